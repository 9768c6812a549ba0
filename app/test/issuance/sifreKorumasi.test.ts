/*
 * Checks how page addresses and request bodies are recognised as password changes, using plain
 * tables and no browser. `sadelestir` folds text to lower-case ASCII, and the expected results for
 * addresses and bodies require the same tolerance for Turkish letters and percent-escapes. On the
 * body side, `govdeMetni` joins upload parts into text and `sifreGovdesiMi` judges such text, both
 * within GOVDE_SINIRI.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GOVDE_SINIRI, govdeMetni, sadelestir, sifreGovdesiMi, sifreSayfasiMi } from '../../issuance/sifreKorumasi';

describe('folding', () => {
  test('percent-escapes, Turkish lower case and Turkish letters', () => {
    // Broken escapes must not throw, as decodeURIComponent would. '%zz' is kept as it is, and the
    // cut-off sequence '%E0%A4%A' is only lower-cased.
    const durumlar: Array<[string, string]> = [
      ['Kullanıcı/Şifre-Değiştir', 'kullanici/sifre-degistir'],
      ['KULLANICI/ŞİFRE-DEĞİŞTİR', 'kullanici/sifre-degistir'],
      ['/Kullan%C4%B1c%C4%B1/%C5%9Eifre', '/kullanici/sifre'],
      ['ÖÜÇ%zz', 'ouc%zz'],
      ['/a%E0%A4%A', '/a%e0%a4%a'],
    ];
    for (const [girdi, beklenen] of durumlar) assert.equal(sadelestir(girdi), beklenen, girdi);
  });
});

describe('password pages', () => {
  // Path, query and fragment all count, even beside a broken escape. Only http and https addresses
  // are judged, so the data: and ftp: ones pass despite their wording, and text that is no address
  // gives false instead of an error.
  const durumlar: Array<[string, boolean]> = [
    ['https://acente.ornek.example/Kullanıcı/Şifre-Değiştir', true],
    ['https://acente.ornek.example/KULLANICI/ŞİFRE-DEĞİŞTİR', true],
    ['https://acente.ornek.example/Kullan%C4%B1c%C4%B1/%C5%9Eifre-De%C4%9Fi%C5%9Ftir', true],
    ['https://acente.ornek.example/Home/Index?action=changePassword', true],
    ['https://acente.ornek.example/app#/profile/password-reset', true],
    ['https://acente.ornek.example/Web/Home/ChangePassword', true],
    ['https://acente.ornek.example/identity/password/v2/SendResetPasswordOtp', true],
    ['https://acente.ornek.example/kullanici/forgot-password', true],
    ['https://acente.ornek.example/Account/Manage', true],
    ['https://acente.ornek.example/guvenlik-ayarlari', true],
    ['https://acente.ornek.example/Security-Settings', true],
    ['https://acente.ornek.example/user/update_user_pwd', true],
    ['http://acente.ornek.example/SifremiUnuttum', true],
    ['https://acente.ornek.example/Login.aspx', false],
    ['https://acente.ornek.example/Account/Login?ReturnUrl=%2Fpolice', false],
    ['https://acente.ornek.example/police/kasko?urun=340', false],
    ['https://acente.ornek.example/a%E0%A4%A/changepassword', true],
    ['data:text/html,changepassword', false],
    ['about:blank', false],
    ['ftp://acente.ornek.example/changepassword', false],
    ['not an address', false],
  ];
  for (const [adres, beklenen] of durumlar) {
    test(`${beklenen ? 'refuses' : 'lets through'} ${adres}`, () => assert.equal(sifreSayfasiMi(adres), beklenen));
  }
});

describe('password bodies', () => {
  test('new, old and confirm words beside a password word are refused; a plain login is not', () => {
    // A password word alone passes, or no login would work. It takes a companion such as eski,
    // yeni, old, confirm, tekrar or change, in either order: 'ŞifreYeni' is refused too.
    const durumlar: Array<[string, boolean]> = [
      ['username=ali&password=gizli', false],
      ['{"kullaniciAdi":"ali","sifre":"gizli","beniHatirla":true}', false],
      ['{"eskiSifre":"a","yeniSifre":"b"}', true],
      ['new_password=b&confirm_password=b', true],
      ['oldPwd=a', true],
      ['sifre_tekrar=b', true],
      ['{"ŞifreYeni":"x"}', true],
      ['action=ChangeUserPassword', true],
      ['yeni%C5%9Eifre=x', true],
    ];
    for (const [govde, beklenen] of durumlar) assert.equal(sifreGovdesiMi(govde), beklenen, govde);
  });

  test('only the first 8192 characters are examined', () => {
    // The nine letters of 'yeniSifre' follow 8183 fillers and end exactly at character 8192, so
    // they are seen. In the next case the word starts just past the limit.
    assert.equal(sifreGovdesiMi('a'.repeat(GOVDE_SINIRI - 'yeniSifre'.length) + 'yeniSifre'), true);
    assert.equal(sifreGovdesiMi('a'.repeat(GOVDE_SINIRI) + 'yeniSifre=x'), false);
  });
});

describe('upload data text', () => {
  const b = (s: string) => ({ bytes: Buffer.from(s, 'utf8') });
  test('parts in order, files add nothing, nothing read past the limit', () => {
    assert.equal(govdeMetni(undefined), '');
    assert.equal(govdeMetni([]), '');
    assert.equal(govdeMetni([b('a=1&'), {}, { bytes: null }, b('şifre=2')]), 'a=1&şifre=2');
    const buyuk = 'x'.repeat(GOVDE_SINIRI + 100);
    assert.equal(govdeMetni([b(buyuk)]).length, GOVDE_SINIRI, 'a part adds at most its first 8192 bytes');
    // The first part uses up the whole limit and leaves no room for the second; 8000 bytes and 9
    // more still fit.
    assert.equal(govdeMetni([b(buyuk), b('yeniSifre')]).includes('yeniSifre'), false);
    assert.equal(govdeMetni([b('x'.repeat(8000)), b('yeniSifre')]).endsWith('yeniSifre'), true);
  });
});
