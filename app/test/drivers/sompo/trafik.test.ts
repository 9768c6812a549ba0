// Sompo trafik on its fixture: the drive test (code wrong, then right), and
// the same run with the success left inside the payment frame and a login
// form on the bot page itself.
import './ortam';
import { describe, beforeEach } from 'node:test';
import { surusTestleri } from '../../yardim/surusTesti';
import { bekle } from '../../yardim/ajanTesti';
import { gunlukBekle, portalSayfasi } from '../../yardim/portalTesti';
import { SOMPO_ODEME_HOST, SOMPO_POLICE_NO } from '../../../dev/portallar/sompo/portal';
import { sompoGirdisi, sompoSurusTesti, sompoOrtami } from './ortam';

describe('sompo trafik drive', () => {
  const { pt, portal } = sompoOrtami();

  surusTestleri(sompoSurusTesti(pt, portal, sompoGirdisi()));

  // The window harvests the top document only: the frame's success ends nothing until a close,
  // and a stale login is no dropped session, so it is not retried.
  describe('the success inside the frame; a login form on the bot page', () => {
    beforeEach(() => { portal().davranis.basariCercevede = true; });
    surusTestleri(sompoSurusTesti(pt, portal, sompoGirdisi(), {
      beklenen: 'belirsiz', kapat: true,
      odemeSonrasi: async (w, basi) => {
        await gunlukBekle(pt().fikstur, SOMPO_ODEME_HOST, (k) => k.tur === 'istek' && k.sayfa === '/Payment/Success', basi, 5000, 'the success inside the frame');
        await bekle(async () => {
          const kare = portalSayfasi(w).frames().find((f) => f.url().endsWith('/Payment/Success'));
          return (await kare?.evaluate(() => document.body.innerText).catch(() => ''))?.includes(SOMPO_POLICE_NO) ?? false;
        }, 5000, 'the success shown in the frame');
        // Time for a harvest the window must not make.
        await new Promise((r) => setTimeout(r, 500));
      },
      girisSayfasiBirKez: () => { portal().davranis.bayat = true; },
      dusenOturumMesaji: 'Kart ekranı açılmadı: Sompo oturumu bayat; giriş yapılmadı.',
    }));
  });
});
