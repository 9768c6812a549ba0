import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { surecAgaciniKapat, KomutHatasi } from '../../shell/surecAgaci';
import { olcekliSaat, saatiAyarla } from '../../shell/saat';
import { sureclerBitti, surecCanli } from '../../dev/surecler';

const hata = (code: number | string): KomutHatasi => Object.assign(new Error(`kod ${code}`), { code });
const calisan = { pid: 4321, exitCode: null, signalCode: null };

describe('process-tree kill on Windows', () => {
  saatiAyarla(olcekliSaat(1000));

  test('taskkill /PID <pid> /T /F, hidden, 10 s time-out; retried 1 s apart, three attempts in all', async () => {
    const cagrilar: unknown[][] = [];
    const sonuclar = [hata(1), hata(1), undefined];
    await surecAgaciniKapat(calisan, {
      platform: 'win32',
      calistir: async (...a) => { cagrilar.push(a); const h = sonuclar.shift(); if (h) throw h; },
    });
    assert.deepEqual(cagrilar, Array(3).fill(['taskkill', ['/PID', '4321', '/T', '/F'], 10000]));
  });

  test('fails after the third failure; exit code 128 or an exited child counts as done', async () => {
    let n = 0;
    await assert.rejects(surecAgaciniKapat(calisan, { platform: 'win32', calistir: async () => { n++; throw hata(1); } }), /kod 1/);
    assert.equal(n, 3);
    n = 0;
    await surecAgaciniKapat(calisan, { platform: 'win32', calistir: async () => { n++; throw hata(128); } });
    assert.equal(n, 1);
    await surecAgaciniKapat({ ...calisan, exitCode: 1 }, { platform: 'win32', calistir: async () => { throw hata(1); } });
  });

  test('a child that never got a process id is done at once', async () => {
    await surecAgaciniKapat({ pid: undefined, exitCode: null, signalCode: null }, {
      platform: 'win32', calistir: async () => { throw new Error('not called'); },
    });
  });
});

describe('process-tree kill on POSIX', { skip: process.platform === 'win32' }, () => {
  test('SIGKILL to the group takes the grandchildren; a gone group counts as done, other errors fail', async () => {
    const cocuk = spawn('sh', ['-c', 'sleep 60 & sleep 60 & echo $!; wait'], { detached: true, stdio: ['ignore', 'pipe', 'ignore'] });
    const torun = Number(await new Promise<string>((c) => cocuk.stdout.once('data', (d) => c(String(d).trim()))));
    const bitti = new Promise((c) => cocuk.once('exit', c));
    await surecAgaciniKapat(cocuk);
    await bitti;
    assert.equal(await sureclerBitti([torun]), true, 'the grandchild is gone');
    await surecAgaciniKapat(cocuk);
    await assert.rejects(surecAgaciniKapat(calisan, { sinyal: () => { throw hata('EPERM'); } }), /EPERM/);
  });

  test('descendants in sessions of their own, and what they started, are killed too; the agent is not', async () => {
    // One grandchild leaves the group (setsid), and starts a child of its own before the kill.
    const cocuk = spawn('sh', ['-c', 'setsid sh -c "sleep 60 & echo \\$!; wait" & sleep 60 & echo $!; wait'], { detached: true, stdio: ['ignore', 'pipe', 'ignore'] });
    let cikti = '';
    await new Promise<void>((c) => cocuk.stdout.on('data', (d) => { cikti += String(d); if (cikti.trim().split(/\s+/).length >= 2) c(); }));
    const pidler = cikti.trim().split(/\s+/).map(Number);
    const bitti = new Promise((c) => cocuk.once('exit', c));
    await surecAgaciniKapat(cocuk);
    await bitti;
    assert.equal(await sureclerBitti(pidler), true, `left running: ${pidler.filter(surecCanli)}`);
    assert.equal(surecCanli(process.pid), true);
  });

  test('a tree that cannot be emptied within the budget fails the kill', async () => {
    const tablo = async () => [{ pid: 4321, ppid: 1, pgid: 4321, baslangic: 'a', zombi: false }];
    await assert.rejects(surecAgaciniKapat(calisan, { tablo, sinyal: () => {}, butceMs: 100 }), /kapatılamadı/);
  });
});
