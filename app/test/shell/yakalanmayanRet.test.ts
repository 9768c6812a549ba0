// A background promise that fails is logged and the agent lives on.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

test('an unhandled rejection is logged and the process keeps running', () => {
  const modul = JSON.stringify(join(__dirname, '..', '..', 'shell', 'yakalanmayanRet.js'));
  const betik = `require(${modul}).yakalanmayanRetleriGunlukle(); require(${modul}).yakalanmayanRetleriGunlukle();
    Promise.reject(new Error('arka plan düştü'));
    setTimeout(() => { console.log('hâlâ çalışıyor'); }, 50);`;
  const r = spawnSync(process.execPath, ['-e', betik], { encoding: 'utf8', timeout: 10000 });
  assert.equal(r.status, 0, r.stderr);
  assert.match(r.stdout, /hâlâ çalışıyor/);
  assert.equal(r.stderr.match(/\[ajan\] yakalanmamış hata: Error: arka plan düştü/g)?.length, 1, 'logged once');
});
