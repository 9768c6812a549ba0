// Imported first by tests that need the referans trafik entry: trial keys are read once, at load.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'referans'].filter(Boolean).join(',');
