// Imported first by tests that need the corpus konut trial entry: trial keys are read once, at load.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'konut:corpus'].filter(Boolean).join(',');
