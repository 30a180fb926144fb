import type { Db } from '../db/database';
import { PROVINCE_NAME } from '../db/places';
import { NearestIndex, type LatLng } from './geo';

interface Place extends LatLng {
  neighbourhood: string;
  district: string;
}

/** One-line addresses from the nearest known neighbourhood (the only places this server knows). */
export class PlaceIndex {
  /** Each place with its address, written once: a tracker round asks for thousands. */
  private readonly index: NearestIndex<LatLng & { address: string }>;

  constructor(places: readonly Place[], provinceName = PROVINCE_NAME) {
    this.index = new NearestIndex(places.map((place) => ({ ...place, address: `${place.neighbourhood} Mahallesi, ${place.district}/${provinceName}` })));
  }

  static async load(db: Db, provinceName = PROVINCE_NAME): Promise<PlaceIndex> {
    const places = await db
      .prepare<[], Place>(
        `SELECT n.lat AS lat, n.lng AS lng, n.name AS neighbourhood, d.name AS district
         FROM neighbourhoods n JOIN districts d ON d.id = n.district_id`,
      )
      .all();
    return new PlaceIndex(places, provinceName);
  }

  /** "Reşatbey Mahallesi, Seyhan/Adana"; '' when no place is known. */
  addressOf(point: LatLng): string {
    return this.index.nearest(point)?.address ?? '';
  }
}
