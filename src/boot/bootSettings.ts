// Build settings of the boot: the publisher kit's product key. Like the admin settings, the value
// comes from the build's environment (Vite: VITE_QX_PRODUCT_KEY; Node: QX_PRODUCT_KEY), never from
// the code.

export interface BootSettings {
  /** the kit's product settings handed to its init */
  productKey: string;
}

function readEnv(name: string): string | undefined {
  const meta = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  const v = meta?.['VITE_' + name] ?? meta?.[name];
  if (typeof v === 'string') return v;
  const proc = typeof process !== 'undefined' ? process.env : undefined;
  return proc?.[name] ?? proc?.['VITE_' + name];
}

export const bootSettings: BootSettings = {
  productKey: (readEnv('QX_PRODUCT_KEY') ?? '').trim(),
};
