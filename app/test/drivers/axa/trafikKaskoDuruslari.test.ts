// Axa trafik and kasko in the issuance window: stops, card results, diagnostics.
import { KASKO, TRAFIK, axaDuruslari } from './duruslar';

axaDuruslari([TRAFIK, KASKO], 20);
