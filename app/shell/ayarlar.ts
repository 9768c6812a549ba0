// Build settings: values fixed when the agent is built, kept in one place so
// that a release changes them here and nowhere else.

/** Host (and port, when not 443) of the production service. */
export const URETIM_SUNUCU_HOST = 'app.korvana.com.tr';
/** Host of the test service. */
export const TEST_SUNUCU_HOST = 'test.korvana.com.tr';
/** Path of the API under the service host. */
export const API_YOLU = '/api/v1';
/** The robot token scheme's fixed five-character version prefix. */
export const ROBOT_TOKEN_ONEKI = 'krv1.';

export const URETIM_API_TABANI = `https://${URETIM_SUNUCU_HOST}${API_YOLU}`;
export const TEST_API_TABANI = `https://${TEST_SUNUCU_HOST}${API_YOLU}`;

/**
 * The service's release key (Ed25519, SubjectPublicKeyInfo PEM) that checks robot
 * packages and update signature records. Only the public half exists in this build.
 */
export const YAYIN_ACIK_ANAHTARI =
  '-----BEGIN PUBLIC KEY-----\nMCowBQYDK2VwAyEAErCDmhP05ap0ADheTs3fJ2qlbPo1tsnKo07LcZez1VI=\n-----END PUBLIC KEY-----\n';

/** One v4 root key: its key id and its raw Ed25519 public key in base64. */
export interface ImzaKoku {
  kid: string;
  acik: string;
}

/** v4 root keys; empty in this build, so the built-in release key is in force. */
export const IMZA_KOKLERI: readonly ImzaKoku[] = [];

/** The update client's packaged stable feed: the folder that holds latest.yml. */
export const KARARLI_BESLEME_ADRESI = `https://${URETIM_SUNUCU_HOST}/indir/`;

/**
 * Environment switch, "1" in every robot child, that runs the agent's own
 * executable as a plain script runtime.
 */
export const BETIK_KIPI_DEGISKENI = 'KRV_BETIK_KIPI';
