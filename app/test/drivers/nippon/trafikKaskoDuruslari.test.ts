// Nippon trafik and kasko in the issuance window: stops, what the portal was given, the 0.005 edges.
import './ortam';
import { KASKO, TRAFIK, nipponDuruslari } from './duruslar';

nipponDuruslari([TRAFIK, KASKO], 10);
