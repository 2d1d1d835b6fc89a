// What the demo builds with: the API addresses point at the demo's own stand-in, wherever it
// is moved, unless they are set.
export function demoBuildEnv(env, standInPort) {
  const standIn = `http://127.0.0.1:${standInPort}`;
  return {
    ...env,
    MOBILE_API_URL: env.MOBILE_API_URL ?? `${standIn}/mobile/`,
    SYMPL_API_URL: env.SYMPL_API_URL ?? `${standIn}/sympl/`,
  };
}
