// Nippon DASK and konut in the issuance window: stops, what the portal was given, the 0.005 edges.
import './ortam';
import { DASK, KONUT, nipponDuruslari } from './duruslar';

nipponDuruslari([DASK, KONUT], 10);
