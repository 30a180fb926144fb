// An operator at scale, generated into a database that holds the demo data:
// vehicles each with a route (an entry and an exit trip of the first shift),
// two drivers (the second a stand-in), and riders with stops around the
// office, spread over Adana. Nothing of it is checked in; the same numbers
// give the same data.
import type { Db } from '../src/db/database';
import { offsetPoint, type LatLng } from '../src/services/geo';
import { phoneKey, plateKey } from '../src/services/keys';
import { seededRandom } from '../src/db/seeded_random';

export interface Scale {
  vehicles: number;
  driversPerVehicle: number;
  passengersPerVehicle: number;
}

export const OPERATOR_SCALE: Scale = { vehicles: 5_000, driversPerVehicle: 2, passengersPerVehicle: 20 };

/** Rows per INSERT statement (both engines take this many values in one statement). */
const ROWS_PER_INSERT = 500;

/** Inserts `rows` into `table` a few hundred at a time; answers the new ids in order. */
async function insertMany(db: Db, table: string, columns: readonly string[], rows: readonly unknown[][]): Promise<number[]> {
  const ids: number[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    const values = chunk.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
    const statement = db.prepare<unknown[], { id: number }>(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values} RETURNING id`);
    const inserted = await statement.all(...chunk.flat());
    ids.push(...inserted.map((row) => row.id).sort((a, b) => a - b));
  }
  return ids;
}

const plateOf = (n: number) => `01 S${String.fromCharCode(65 + (n % 26))}${String.fromCharCode(65 + (Math.floor(n / 26) % 26))} ${1000 + (n % 9000)}`;

/** Adds the generated operator; answers the ids the load needs. */
export async function addOperatorAtScale(db: Db, office: LatLng, scale: Scale = OPERATOR_SCALE, at = '2026-12-01 06:00:00') {
  const rand = seededRandom(5000);
  const vehicles: number[] = [];
  const passengers: { id: number; vehicle: number; entry: number }[] = [];
  const entries: number[] = [];
  await db.transaction(async () => {
    const project = (await db.prepare<[], { id: number }>('SELECT id FROM projects ORDER BY id LIMIT 1').get())!.id;
    const shift = (await db.prepare<[], { id: number }>('SELECT id FROM shifts ORDER BY id LIMIT 1').get())!.id;
    const places = await db.prepare<[], { id: number; district_id: number }>('SELECT id, district_id FROM neighbourhoods ORDER BY id').all();

    const bearings = Array.from({ length: scale.vehicles }, (_, v) => (v * 360) / scale.vehicles);
    const depots = bearings.map((bearing) => offsetPoint(office, 12_000 + rand() * 8_000, bearing));
    vehicles.push(
      ...(await insertMany(
        db,
        'vehicles',
        ['plate', 'plate_key', 'seat_count', 'tracker_node', 'depot_lat', 'depot_lng', 'odometer_km', 'project_id'],
        // Plates repeat their letters after 676 vehicles; the number part makes them unique together with the index.
        bearings.map((_, v) => {
          const plate = `${plateOf(v)}${String(v).padStart(5, '0')}`;
          return [plate, plateKey(plate), 27, String(359_000_000_000_000 + v), depots[v].lat, depots[v].lng, 40_000 + v, project];
        }),
      )),
    );
    const drivers = await insertMany(
      db,
      'drivers',
      ['name', 'phone', 'phone_key', 'vehicle_id', 'active'],
      vehicles.flatMap((vehicle, v) =>
        Array.from({ length: scale.driversPerVehicle }, (_, d) => {
          const phone = `54${String(v * scale.driversPerVehicle + d).padStart(8, '0')}`;
          return [`Sürücü ${v + 1}-${d + 1}`, phone, phoneKey(phone), vehicle, 1];
        }),
      ),
    );
    const routes = await insertMany(db, 'routes', ['project_id', 'name', 'code'], vehicles.map((_, v) => [project, `Hat ${v + 1}`, 10_000 + v]));
    const details = await insertMany(
      db,
      'route_details',
      ['route_id', 'direction', 'shift_id', 'name', 'start_time', 'end_time', 'vehicle_id', 'driver_id'],
      routes.flatMap((route, v) => [
        [route, 1, shift, 'Sabah Giriş', '07:10', '07:55', vehicles[v], drivers[v * scale.driversPerVehicle]],
        [route, 2, shift, 'Akşam Çıkış', '16:05', '16:50', vehicles[v], drivers[v * scale.driversPerVehicle]],
      ]),
    );
    const riders: unknown[][] = [];
    const riderOf: { vehicle: number; entry: number }[] = [];
    vehicles.forEach((vehicle, v) => {
      for (let p = 0; p < scale.passengersPerVehicle; p++) {
        const n = v * scale.passengersPerVehicle + p;
        const stop = offsetPoint(office, 2_500 + rand() * 12_000, bearings[v] + (rand() - 0.5) * 20);
        const place = places[n % places.length];
        const phone = `55${String(n).padStart(8, '0')}`;
        const [entry, exit] = [details[2 * v], details[2 * v + 1]];
        riders.push([project, `Yolcu ${n + 1}`, phone, phoneKey(phone), String(100_000 + n), place.district_id, place.id, stop.lat.toFixed(6), stop.lng.toFixed(6), p + 1, entry, exit, at, at]);
        riderOf.push({ vehicle, entry });
      }
    });
    const ids = await insertMany(
      db,
      'passengers',
      ['project_id', 'name', 'phone', 'phone_key', 'staff_no', 'district_id', 'neighbourhood_id', 'stop_lat', 'stop_lng', 'stop_order', 'entry_detail_id', 'exit_detail_id', 'created_at', 'edited_at'],
      riders,
    );
    ids.forEach((id, i) => passengers.push({ id, ...riderOf[i] }));
    entries.push(...details.filter((_, i) => i % 2 === 0));
  })();
  return { vehicles, passengers, entries };
}
