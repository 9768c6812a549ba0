// The agent's composition: the modules the start-up runs, in load order. The
// quote runner comes before the update: at quit, running jobs are aborted and
// awaited first. It sits above the shell and the issuance, which know nothing
// of each other's start-up.
import type { BaslangicModulu } from './shell/baslangic';
import { guncellemeModulu } from './shell/guncellemeModulu';
import { robotKanalliModul } from './shell/moduller';
import type { RobotModuluSecenekleri } from './shell/robotModulu';
import { kesimModulu } from './issuance/kesimModulu';
import { panelModulu } from './issuance/panelModulu';
// The insurer drivers register under the company tables' names as they load.
import './drivers';

export function ajanModulleri(s: { robot?: RobotModuluSecenekleri } = {}): BaslangicModulu[] {
  return [robotKanalliModul(s.robot), guncellemeModulu(), kesimModulu(), panelModulu()];
}
