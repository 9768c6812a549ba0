// Unico trafik is a trial entry: its key must be set before the company tables load.
process.env.KRV_KESIM_DENEME = [process.env.KRV_KESIM_DENEME, 'unico'].filter(Boolean).join(',');
