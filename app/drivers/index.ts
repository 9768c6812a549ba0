// Loads every insurer folder, each of which registers its drivers and harvests
// as it loads, so the company tables' names resolve from start-up on.
import { kaydet as ak } from './ak';
import { kaydet as allianz } from './allianz';
import { kaydet as anadolu } from './anadolu';
import { kaydet as ankara } from './ankara';
import { kaydet as atlas } from './atlas';
import { kaydet as axa } from './axa';
import { kaydet as corpus } from './corpus';
import { kaydet as doga } from './doga';
import { kaydet as cport } from './cport';
import { kaydet as gulf } from './gulf';
import { kaydet as hdi } from './hdi';
import { kaydet as hepiyi } from './hepiyi';
import { kaydet as koru } from './koru';
import { kaydet as mapfre } from './mapfre';
import { kaydet as neova } from './neova';
import { kaydet as nippon } from './nippon';
import { kaydet as orient } from './orient';
import { kaydet as quick } from './quick';
import { kaydet as ray } from './ray';
import { kaydet as referans } from './referans';
import { kaydet as sompo } from './sompo';
import { kaydet as turkiye } from './turkiye';
import { kaydet as unico } from './unico';
import { kaydet as zurich } from './zurich';

const KAYDEDICILER: ReadonlyArray<() => void> = [ak, allianz, anadolu, ankara, atlas, axa, corpus, cport, doga, gulf, hdi, hepiyi, koru, mapfre, neova, nippon, orient, quick, ray, referans, sompo, turkiye, unico, zurich];

/** Registers every folder's drivers once more (tests that emptied the registry). */
export function suruculeriKaydet(): void {
  for (const kaydet of KAYDEDICILER) kaydet();
}
