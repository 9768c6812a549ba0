// The user's downloads folder on each system, and the setting that points receipt copies elsewhere.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { indirmeKlasoruCoz } from '../../platform/node/indirmeKlasoru';
import { indirmeKlasoru, portalAyarlariniDegistir } from '../../issuance/portalAyarlari';

const dosya = (icerik: string | null) => (yol: string) => {
  if (icerik === null || yol !== '/home/ali/.config/user-dirs.dirs') throw new Error('yok');
  return icerik;
};

describe('downloads folder', () => {
  test('each system\'s folder; the desktop\'s own folder on Linux where it names a valid one', () => {
    const satirlar: Array<[string, Record<string, string>, string | null, string]> = [
      ['linux', {}, '# yorum\nXDG_DESKTOP_DIR="$HOME/Masaüstü"\nXDG_DOWNLOAD_DIR="$HOME/İndirilenler"\n', '/home/ali/İndirilenler'],
      ['linux', {}, 'XDG_DOWNLOAD_DIR="/veri/indir"\n', '/veri/indir'],
      ['linux', {}, 'XDG_DOWNLOAD_DIR="indir"\n', '/home/ali/Downloads'],
      ['linux', {}, 'XDG_DOWNLOAD_DIR="$HOME/"\n', '/home/ali/Downloads'],
      ['linux', {}, null, '/home/ali/Downloads'],
      ['linux', { XDG_CONFIG_HOME: 'goreli' }, 'XDG_DOWNLOAD_DIR="$HOME/İndirilenler"\n', '/home/ali/İndirilenler'],
      ['darwin', {}, null, '/home/ali/Downloads'],
      ['win32', { USERPROFILE: 'C:\\Users\\ali' }, null, 'C:\\Users\\ali\\Downloads'],
    ];
    for (const [platform, ortam, icerik, beklenen] of satirlar) {
      assert.equal(indirmeKlasoruCoz(platform, ortam, '/home/ali', dosya(icerik)), beklenen, `${platform} ${icerik}`);
    }
  });

  test('the setting is read at each call and restored', () => {
    const once = indirmeKlasoru();
    const geri = portalAyarlariniDegistir({ indirmeKlasoru: '/tmp/makbuzlar' });
    assert.equal(indirmeKlasoru(), '/tmp/makbuzlar');
    const geri2 = portalAyarlariniDegistir({ hizmetEpostaAlani: 'posta.test' });
    assert.equal(indirmeKlasoru(), '/tmp/makbuzlar');
    geri2();
    geri();
    assert.equal(indirmeKlasoru(), once);
  });
});
