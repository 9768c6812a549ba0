// Imported first by tests that need the ankara kasko entry: trial keys are read once, at load.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'kasko:ankara'].filter(Boolean).join(',');
