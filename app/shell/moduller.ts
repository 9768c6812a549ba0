// The modules the start-up runs, in load order. The quote runner comes before
// the update: at quit, running jobs are aborted and awaited first.
import type { BaslangicModulu } from './baslangic';
import { guncellemeModulu } from './guncellemeModulu';
import { robotModulu, RobotModuluSecenekleri } from './robotModulu';
import { kanalIsleyicisi } from './kanallar';
import { robotCalistir, robotIptal } from './robotIsleri';
import { kesimModulu } from '../issuance/kesimModulu';
import { panelModulu } from '../issuance/panelModulu';
// The insurer drivers register under the company tables' names as they load.
import '../drivers';

/** The quote runner with its two channels. */
export function robotKanalliModul(s: RobotModuluSecenekleri = {}): BaslangicModulu {
  return {
    ...robotModulu(s),
    kanallariKaydet() {
      kanalIsleyicisi('robot:calistir', (c, girdi) => robotCalistir(c.pencereId, girdi));
      kanalIsleyicisi('robot:iptal', (c, isKimligi, neden) => robotIptal(c.pencereId, isKimligi, neden));
    },
  };
}

export function ajanModulleri(s: { robot?: RobotModuluSecenekleri } = {}): BaslangicModulu[] {
  return [robotKanalliModul(s.robot), guncellemeModulu(), kesimModulu(), panelModulu()];
}
