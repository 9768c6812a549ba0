/*
 * Checks which windows an update push is sent to, using plain objects in place of real windows.
 * The origin of the login address is compared with that of each window's current address, and a
 * window whose address or delivery fails must not stop the others.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { webUygulamasinaGonderici } from '../../shell/guncellemeYayini';

describe('update state push', () => {
  test('reaches every window on the web application origin and no other', async () => {
    const alanlar: Array<[number, string]> = [];
    // Addresses are functions because they are read at the moment of sending, which may throw as
    // in window 7. Window 2 matches since 443 is the default https port, while 8443 in window 3
    // makes another origin. Window 8 matches too, but its delivery rejects.
    const adresler: Array<[number, () => string]> = [
      [1, () => 'https://app.ornek.test/panel?x=1'],
      [2, () => 'https://app.ornek.test:443/login'],
      [3, () => 'https://app.ornek.test:8443/login'],
      [4, () => 'http://app.ornek.test/login'],
      [5, () => 'https://sigorta.ornek.test/'],
      [6, () => 'bozuk adres'],
      [7, () => { throw new Error('gone'); }],
      [8, () => 'https://app.ornek.test/'],
      [9, () => 'about:blank'],
    ];
    const gonder = webUygulamasinaGonderici({
      pencereler: () => adresler.map(([id, adres]) => ({ id, adres })),
      kopru: { it: async (id, kanal) => { if (id === 8) throw new Error('failed to receive'); alanlar.push([id, kanal]); } },
    }, () => 'https://app.ornek.test/login');
    gonder('guncelleme:durum', { asama: 'yok' });
    // The push is not awaited, so one turn of the event loop lets the rejected delivery of window
    // 8 settle before the result is read.
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(alanlar, [[1, 'guncelleme:durum'], [2, 'guncelleme:durum']]);
  });

  test('a login address that cannot be parsed reaches no window', () => {
    let gonderildi = 0;
    webUygulamasinaGonderici({ pencereler: () => [{ id: 1, adres: () => 'https://a.test/' }], kopru: { it: async () => { gonderildi++; } } },
      () => 'bozuk')('guncelleme:durum', {});
    // The counter would rise synchronously inside the call, so it can be read without waiting. An
    // unparseable login address must neither throw nor match.
    assert.equal(gonderildi, 0);
  });
});
