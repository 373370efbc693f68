import { useEffect, useState } from 'react';

import { TokenService } from '../services/TokenService';

/** Null while either version is outstanding, 'failed' when either could not be had. */
export type Versions = { current: string; required: string } | 'failed' | null;

/** Asks for the installed and the required version at the same time, once per mount. */
export function useVersions(tokenService: TokenService = TokenService.instance): Versions {
  const [versions, setVersions] = useState<Versions>(null);

  useEffect(() => {
    let shown = true;
    Promise.all([tokenService.getCurrentVersion(), tokenService.getRequiredVersion()]).then(
      ([current, required]) => shown && setVersions({ current, required }),
      () => shown && setVersions('failed'),
    );
    return () => {
      shown = false;
    };
  }, [tokenService]);

  return versions;
}
