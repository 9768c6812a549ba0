// The quote runner as a start-up module with its two bridge channels.
import type { BaslangicModulu } from './baslangic';
import { robotModulu, RobotModuluSecenekleri } from './robotModulu';
import { kanalIsleyicisi } from './kanallar';
import { robotCalistir, robotIptal } from './robotIsleri';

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
