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
