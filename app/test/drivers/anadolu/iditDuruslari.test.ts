// Anadolu kasko and konut through IDIT in the issuance window: stops, card results.
import { anadoluDuruslari } from './duruslar';

anadoluDuruslari('idit', 20);
