// The generated operator: its riders sign in and see their vehicle, and its numbers and stops are what the load assumes.
import { DEFAULTS } from '../src/app';
import { distanceMeters } from '../src/services/geo';
import { addOperatorAtScale } from '../tools/scale_data';
import { startTestServer } from './helpers';

describe('the operator at scale', () => {
  it('adds vehicles with two drivers and their riders, all with unique sign-in numbers and stops around the office', async () => {
    const t = await startTestServer();
    try {
      // With the tracker stopped, only the generator and the test work on the data.
      await t.server.tracker.stop();
      const scale = await addOperatorAtScale(t.server.db, DEFAULTS.office, { vehicles: 30, driversPerVehicle: 2, passengersPerVehicle: 20 });
      // 30 vehicles with 20 passengers each make 600 riders, and there is one entry per vehicle.
      expect([scale.vehicles.length, scale.passengers.length, scale.entries.length]).toEqual([30, 600, 30]);
      // The query must name its single result n.
      const count = async (sql: string) => ((await t.server.db.prepare<[], { n: number }>(sql).get())!).n;
      // The name prefix picks out the generated drivers: 30 vehicles with two each make 60.
      const drivers = await t.server.db.prepare<[], { vehicle_id: number }>("SELECT vehicle_id FROM drivers WHERE name LIKE 'Sürücü %'").all();
      expect(drivers).toHaveLength(60);
      // As sets, these show that no vehicle is without a driver and no driver belongs to a vehicle
      // outside the list.
      expect(new Set(drivers.map((d) => d.vehicle_id))).toEqual(new Set(scale.vehicles));
      // Compares over the whole table, so a generated number must not repeat one that was there
      // before either.
      expect(await count('SELECT count(DISTINCT phone_key) AS n FROM passengers')).toBe(await count('SELECT count(*) AS n FROM passengers'));

      const stops = await t.server.db.prepare<[], { lat: string; lng: string }>("SELECT stop_lat AS lat, stop_lng AS lng FROM passengers WHERE name LIKE 'Yolcu %'").all();
      // Stops are stored as text and need converting before the distance is worked out.
      const distances = stops.map((stop) => distanceMeters(DEFAULTS.office, { lat: Number(stop.lat), lng: Number(stop.lng) }));
      // The nearest and the farthest stop bound all the others: between 2.4 and 14.6 km from the
      // office.
      expect(Math.min(...distances)).toBeGreaterThanOrEqual(2_400);
      expect(Math.max(...distances)).toBeLessThanOrEqual(14_600);

      // One rider from well inside the list stands for the rest.
      const rider = scale.passengers[123];
      const { phone, staff_no } = (await t.server.db.prepare<[number], { phone: string; staff_no: string }>('SELECT phone, staff_no FROM passengers WHERE id = ?').get(rider.id))!;
      const signedIn = await t.api().getYolcuLoginKontrol(phone, staff_no);
      // The sign-in uses the stored phone and staff number, and must lead back to the same rider,
      // vehicle and entry.
      expect([signedIn.ARACYOLCU_ID, signedIn.ARACYOLCU_A_ID, signedIn.ARACYOLCU_GD_ID]).toEqual([rider.id, rider.vehicle, rider.entry]);
    } finally {
      await t.stop();
    }
  });
});
