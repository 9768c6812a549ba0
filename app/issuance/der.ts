// Minimal DER encoder: just the types an X.509 certificate needs. Node's
// crypto signs and parses certificates but cannot build one.

function uzunluk(n: number): Buffer {
  if (n < 0x80) return Buffer.from([n]);
  const baytlar: number[] = [];
  for (let k = n; k > 0; k = Math.floor(k / 256)) baytlar.unshift(k & 0xff);
  return Buffer.from([0x80 | baytlar.length, ...baytlar]);
}

/** One tag-length-value element. */
export function tlv(etiket: number, icerik: Buffer): Buffer {
  return Buffer.concat([Buffer.from([etiket]), uzunluk(icerik.length), icerik]);
}

export const derDizi = (...ogeler: Buffer[]): Buffer => tlv(0x30, Buffer.concat(ogeler));
export const derKume = (...ogeler: Buffer[]): Buffer => tlv(0x31, Buffer.concat(ogeler));
export const derOktet = (icerik: Buffer): Buffer => tlv(0x04, icerik);
export const derUtf8 = (metin: string): Buffer => tlv(0x0c, Buffer.from(metin, 'utf8'));
export const derBool = (deger: boolean): Buffer => tlv(0x01, Buffer.from([deger ? 0xff : 0x00]));

/** BIT STRING with the given count of unused bits in its last byte. */
export function derBitDizisi(icerik: Buffer, kullanilmayan = 0): Buffer {
  return tlv(0x03, Buffer.concat([Buffer.from([kullanilmayan]), icerik]));
}

/** A non-negative INTEGER from its big-endian bytes, in minimal form. */
export function derTamsayi(baytlar: Buffer): Buffer {
  let i = 0;
  while (i < baytlar.length - 1 && baytlar[i] === 0) i++;
  let govde = baytlar.subarray(i);
  if (govde.length === 0) govde = Buffer.from([0]);
  if (govde[0]! & 0x80) govde = Buffer.concat([Buffer.from([0]), govde]);
  return tlv(0x02, govde);
}

export const derKucukTamsayi = (n: number): Buffer => derTamsayi(Buffer.from([n & 0xff]));

export function derOid(noktali: string): Buffer {
  const parcalar = noktali.split('.').map((p) => Number(p));
  if (parcalar.length < 2 || parcalar.some((p) => !Number.isInteger(p) || p < 0)) {
    throw new Error(`geçersiz OID: ${noktali}`);
  }
  const baytlar: number[] = [parcalar[0]! * 40 + parcalar[1]!];
  for (const p of parcalar.slice(2)) {
    const yedili: number[] = [p & 0x7f];
    for (let k = Math.floor(p / 128); k > 0; k = Math.floor(k / 128)) yedili.unshift(0x80 | (k & 0x7f));
    baytlar.push(...yedili);
  }
  return tlv(0x06, Buffer.from(baytlar));
}

/** UTCTime for 1950-2049, GeneralizedTime after (as RFC 5280 requires), to the second. */
export function derZaman(an: Date): Buffer {
  const iki = (n: number) => String(n).padStart(2, '0');
  const yil = an.getUTCFullYear();
  const geri = `${iki(an.getUTCMonth() + 1)}${iki(an.getUTCDate())}${iki(an.getUTCHours())}` +
    `${iki(an.getUTCMinutes())}${iki(an.getUTCSeconds())}Z`;
  if (yil >= 1950 && yil < 2050) return tlv(0x17, Buffer.from(iki(yil % 100) + geri, 'ascii'));
  return tlv(0x18, Buffer.from(String(yil).padStart(4, '0') + geri, 'ascii'));
}

/** Context-specific tag [n]: constructed for EXPLICIT wrapping, primitive for IMPLICIT strings. */
export function derBaglam(n: number, icerik: Buffer, yapili = true): Buffer {
  return tlv((yapili ? 0xa0 : 0x80) | n, icerik);
}
