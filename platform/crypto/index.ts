import { sha256Hex } from './sha256';
import type { CryptoModule } from './types';

export type { CryptoModule } from './types';
export { sha256Hex };

export default { sha256Hex } satisfies CryptoModule;
