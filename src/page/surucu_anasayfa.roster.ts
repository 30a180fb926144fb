// The running trip's route detail and roster, kept on the phone with the trip so the driver can
// still read them when the backend can't be reached (after a restart of the app mid-trip).
import type { JsonObject } from '../model/json';
import { SurucuGuzergahResponse, SurucuPersonelResponse } from '../model/api';

export interface KeptRoster {
  guzergah: SurucuGuzergahResponse;
  personel: SurucuPersonelResponse[];
}

export function keptRosterText(seferId: number, { guzergah, personel }: KeptRoster): string {
  return JSON.stringify({ seferId, guzergah, personel });
}

/** The roster kept for trip `seferId`; null when none is kept for it or the text can't be read. */
export function readKeptRoster(text: string, seferId: number): KeptRoster | null {
  if (text === '' || seferId === 0) return null;
  try {
    const kept = JSON.parse(text) as { seferId?: unknown; guzergah?: JsonObject; personel?: JsonObject[] };
    if (kept.seferId !== seferId || kept.guzergah === undefined || !Array.isArray(kept.personel)) return null;
    return {
      guzergah: SurucuGuzergahResponse.fromMap(kept.guzergah),
      personel: kept.personel.map((row) => SurucuPersonelResponse.fromMap(row)),
    };
  } catch {
    // A text from an older version or cut short: as if none were kept.
    return null;
  }
}
