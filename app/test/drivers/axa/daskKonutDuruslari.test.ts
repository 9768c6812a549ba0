// Axa DASK and konut in the issuance window: stops, card results, diagnostics.
import { DASK, KONUT, axaDuruslari } from './duruslar';

// The DASK fields load their items a moment after focus: a slower clock keeps that inside the waits.
axaDuruslari([DASK, KONUT], 10);
