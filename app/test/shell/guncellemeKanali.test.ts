/*
 * Exercises the small text file that holds the update channel, using a new temporary folder for
 * each test. Reading is lenient about surrounding whitespace and falls back to "kararli" for
 * whatever it does not recognise, while writing accepts just the two exact names. The writer
 * reports both a refused value and a failed write by answering false.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, existsSync, writeFileSync, rmSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { guncellemeKanali, guncellemeKanaliYaz, KANAL_DOSYASI } from '../../shell/guncellemeKanali';

const dizin = () => mkdtempSync(join(tmpdir(), 'krv-kanal-'));

describe('update channel file', () => {
  test('only the trimmed text "pilot" counts as pilot', () => {
    const d = dizin();
    const tablo: Array<[string | null, string]> = [
      ['pilot', 'pilot'], ['pilot\n', 'pilot'], ['  pilot \r\n', 'pilot'], ['Pilot', 'kararli'], ['PILOT', 'kararli'],
      ['kararli', 'kararli'], ['pilot x', 'kararli'], ['', 'kararli'], [null, 'kararli'],
    ];
    for (const [icerik, beklenen] of tablo) {
      // Each row starts without the file, so the null row really tests a missing file and not the
      // content of the row before it.
      rmSync(join(d, KANAL_DOSYASI), { force: true });
      if (icerik !== null) writeFileSync(join(d, KANAL_DOSYASI), icerik);
      assert.equal(guncellemeKanali(d), beklenen, JSON.stringify(icerik));
    }
    rmSync(d, { recursive: true });
  });

  test('writes only "pilot" and "kararli"; anything else answers false and writes nothing', () => {
    const d = dizin();
    // 'pilot\n' would read back as pilot but may not be written, and ['pilot'] would turn into
    // "pilot" if it were converted to a string, so the check has to look at the raw value.
    for (const deger of ['Pilot', 'pilot\n', '', 'beta', null, 1, { kanal: 'pilot' }, ['pilot'], undefined]) {
      assert.equal(guncellemeKanaliYaz(d, deger), false, JSON.stringify(deger));
      assert.equal(existsSync(join(d, KANAL_DOSYASI)), false);
    }
    assert.equal(guncellemeKanaliYaz(d, 'pilot'), true);
    assert.equal(readFileSync(join(d, KANAL_DOSYASI), 'utf8'), 'pilot');
    assert.equal(guncellemeKanali(d), 'pilot');
    assert.equal(guncellemeKanaliYaz(d, 'kararli'), true);
    assert.equal(guncellemeKanali(d), 'kararli');
    rmSync(d, { recursive: true });
  });

  test('a failed write answers false', () => {
    const d = dizin();
    // A folder standing at the file's path makes the write fail. The second case fails because the
    // parent folders do not exist.
    mkdirSync(join(d, KANAL_DOSYASI));
    assert.equal(guncellemeKanaliYaz(d, 'pilot'), false);
    assert.equal(guncellemeKanaliYaz(join(d, 'yok', 'yok'), 'pilot'), false);
    rmSync(d, { recursive: true });
  });
});
