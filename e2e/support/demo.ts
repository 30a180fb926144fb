// The reference backend's demo users (its seed data; it prints them when it starts).
export const DEMO_DRIVER = { plaka: '01 ABC 123', tel: '5321112233' };
export const DEMO_PASSENGER = { tel: '5051234567', sicil: '1001' };
/** The review build's review number: the demo passenger's phone. */
export const REVIEW_PHONE = DEMO_PASSENGER.tel;
