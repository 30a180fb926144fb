// The facts a driver's roster is read from, as the read memo names them: a
// write that changes one forgets every roster read from it.

/** A rider's row: name, stop, phone, address, services, today's choices, newest notice. */
export const riderFact = (passengerId: number): string => `passenger:${passengerId}`;

/** Who rides a route detail: a rider moved onto it, or choosing it for a day. */
export const detailFact = (routeDetailId: number): string => `detail:${routeDetailId}`;
