// Anadolu trafik in the issuance window: stops, card results, diagnostics.
import { anadoluDuruslari } from './duruslar';

anadoluDuruslari('trafik', 20);
