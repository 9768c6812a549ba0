// The scaled clock: sleeps run faster, and long ones keep the real time a floor gives them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { olcekliSaat } from '../../shell/saat';

test('a scaled clock sleeps faster; with a floor, only sleeps over its threshold keep real time', async () => {
  const sure = async (s: ReturnType<typeof olcekliSaat>, ms: number) => { const b = Date.now(); await s.uyu(ms); return Date.now() - b; };
  const duz = olcekliSaat(100);
  const tabanli = olcekliSaat(100, Date.now(), { esikMs: 8000, gercekMs: 300 });
  assert.ok(await sure(duz, 8000) < 200, 'the plain clock');
  assert.ok(await sure(tabanli, 8000) >= 290, 'a long sleep keeps its floor');
  assert.ok(await sure(tabanli, 2000) < 200, 'a short sleep stays scaled');
});
