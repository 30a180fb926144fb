import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/** The app's icon, a square PNG. */
const APP_ICON = path.join(__dirname, '..', '..', '..', 'assets', 'icon.png');

/** An ICO file holding one PNG image, as every current browser reads it. */
export function icoOf(png: Buffer): Buffer {
  const width = png.readUInt32BE(16); // IHDR, right after the signature and the chunk head
  const height = png.readUInt32BE(20);
  if (width > 256 || height > 256) throw new Error('an icon image is at most 256 pixels wide and high');
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width % 256, 6); // 0 stands for 256
  header.writeUInt8(height % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // the image follows the one directory entry
  return Buffer.concat([header, png]);
}

/** Browsers ask for /favicon.ico on their own: they get the app's icon. */
export function registerFavicon(app: FastifyInstance): void {
  const ico = icoOf(fs.readFileSync(APP_ICON));
  app.get('/favicon.ico', (_request, reply) =>
    reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(ico),
  );
}
