import { TokenService } from '@/services/school/TokenService';

import { useRequest } from './useRequest';

/** Null while either version is outstanding, 'failed' when either could not be had. */
type Versions = { current: string; required: string } | 'failed' | null;

/** Asks for the installed and the required version at the same time, once per mount. */
export function useVersions(tokenService: TokenService = TokenService.instance): Versions {
  const { phase, data } = useRequest(async () => {
    const [current, required] = await Promise.all([
      tokenService.getCurrentVersion(),
      tokenService.getRequiredVersion(),
    ]);
    return { current, required };
  });
  return phase === 'failed' ? 'failed' : (data ?? null);
}
