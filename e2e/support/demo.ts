// The reference backend's demo users (its seed data).
export const DEMO_DRIVER = { plaka: '01ABC123', tel: '5321112233' };
export const DEMO_PASSENGER = { tel: '5051234567', sicil: 'S-100' };
/** The review build's review number: the demo passenger's phone. */
export const REVIEW_PHONE = DEMO_PASSENGER.tel;
