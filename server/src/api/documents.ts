/*
 * Lists which papers a driver and vehicle have on file, and records new ones in two steps. Adding
 * a document stores its type, vehicle, driver and day and hands back the new row's id; a second
 * call then attaches an uploaded file to that id. The list takes only documents whose file is set,
 * so a row between the two steps still counts as absent. Failed checks come back as an ordinary
 * reply with a Turkish reason, not as an error.
 */
import { localDateTime, parseAppDate } from '../clock';
import { BelgeVarYokReply, SurucuBelgeReply } from '../wire/replies';
import { listToWire, toWire } from '../wire/shape';
import { text } from '../wire/members';
import { BASARILI } from '../wire/texts';
import { endpoint, type Context, type Endpoint } from './endpoint';

/**
 * On success sonuc_deger carries the document's id, which the app needs for the later attach call;
 * refusals leave it at 0.
 */
const outcome = (sonuc: string, sonuc_deger = 0) => toWire(SurucuBelgeReply, { sonuc, sonuc_deger });

/**
 * One row per document type, even with nothing on file: the LEFT JOIN then leaves file and day
 * null.
 */
interface OnFile {
  BELGETIPI_ADI: string;
  BELGETIPI_ID: number;
  file: string | null;
  day: string | null;
}

export function documentEndpoints({ db, clock }: Context): Endpoint[] {
  // Per type, the document added last that has its file; vehicle papers go by
  // vehicle, the driver's own papers by driver.
  const onFile = db.prepare<{ vehicle: number; driver: number }, OnFile>(
    `SELECT t.name AS "BELGETIPI_ADI", t.id AS "BELGETIPI_ID", d.file, d.day
     FROM document_types t
     LEFT JOIN documents d ON d.id = (
       SELECT x.id FROM documents x
       WHERE x.type_id = t.id AND x.file IS NOT NULL
         AND (CASE t.scope WHEN 'vehicle' THEN x.vehicle_id = @vehicle ELSE x.driver_id = @driver END)
       ORDER BY x.id DESC LIMIT 1)
     ORDER BY t.sort_order, t.id`,
  );
  const typeExists = db.prepare<[number]>('SELECT 1 FROM document_types WHERE id = ?');
  const vehicleExists = db.prepare<[number]>('SELECT 1 FROM vehicles WHERE id = ?');
  const driverExists = db.prepare<[number]>('SELECT 1 FROM drivers WHERE id = ?');
  const documentExists = db.prepare<[number]>('SELECT 1 FROM documents WHERE id = ?');
  const uploadedFile = db.prepare<[string]>("SELECT 1 FROM uploads WHERE stored_path = ? AND kind = 'file'");
  const insertDocument = db.prepare<Record<string, unknown>, { id: number }>(
    `INSERT INTO documents (type_id, vehicle_id, driver_id, day, description, created_at)
     VALUES (@type, @vehicle, @driver, @day, @description, @at) RETURNING id`,
  );
  const attachFile = db.prepare('UPDATE documents SET file = ? WHERE id = ?');

  return [
    endpoint('SurucuBelgeKontrol', { a_id: 'int', s_id: 'int' }, async ({ a_id, s_id }) =>
      listToWire(
        BelgeVarYokReply,
        (await onFile.all({ vehicle: a_id, driver: s_id })).map((row) => {
          // A day of 2024-03-05 splits into 2024, 03 and 05 and goes out as 05.03.2024. With no
          // document the split gives one empty part, which the null checks on file keep out of the
          // reply.
          const [year, month, day] = (row.day ?? '').split('-');
          return {
            ...row,
            BELGE_VARYOK: row.file === null ? 'Yok' : 'Var',
            BELGE_DOSYA: row.file,
            BELGE_TARIHI: row.file === null ? null : `${row.day}T00:00:00`,
            BELGE_TARIH_IOS: row.file === null ? null : `${day}.${month}.${year}`,
          };
        }),
      ),
    ),

    endpoint(
      'SurucuBelgeAdd',
      { BELGE_BELGETIPI_ID: 'int', BELGE_ARAC_ID: 'int', BELGE_SURUCU_ID: 'int', BELGE_TARIHI: 'str', BELGE_ACIKLAMA: text(250) },
      async (b) => {
        // The first failing check decides the reply, and nothing is inserted until all of them
        // pass.
        if ((await typeExists.get(b.BELGE_BELGETIPI_ID)) === undefined) return outcome('Belge türü bulunamadı.');
        if ((await vehicleExists.get(b.BELGE_ARAC_ID)) === undefined) return outcome('Araç bulunamadı.');
        if ((await driverExists.get(b.BELGE_SURUCU_ID)) === undefined) return outcome('Sürücü bulunamadı.');
        const day = parseAppDate(b.BELGE_TARIHI, 'DMY');
        if (day === null) return outcome('Belge tarihi geçersiz; gün/ay/yıl biçiminde olmalı.');
        const row = await insertDocument.get({
          type: b.BELGE_BELGETIPI_ID,
          vehicle: b.BELGE_ARAC_ID,
          driver: b.BELGE_SURUCU_ID,
          day,
          description: b.BELGE_ACIKLAMA,
          at: localDateTime(clock),
        });
        return outcome(BASARILI, row!.id);
      },
    ),

    // Only a file this server stored can be attached: the path names an upload, never a place on disk.
    endpoint('SurucuBelgeUpdate', { BELGE_ID: 'int', BELGE_DOSYA: 'str' }, async ({ BELGE_ID, BELGE_DOSYA }) => {
      // Checked first because an UPDATE for an unknown id changes no row without failing, and the
      // reply would still report success.
      if ((await documentExists.get(BELGE_ID)) === undefined) return outcome('Belge bulunamadı.');
      if ((await uploadedFile.get(BELGE_DOSYA)) === undefined) return outcome('Dosya bulunamadı; önce dosyayı yükleyin.');
      await attachFile.run(BELGE_DOSYA, BELGE_ID);
      return outcome(BASARILI, BELGE_ID);
    }),
  ];
}
