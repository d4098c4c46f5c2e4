/**
 * Lets TypeScript callers use the port helpers: pickPorts answers with just the servers asked for,
 * setPort with null when unset.
 */
export type TestServer = 'app' | 'startApp' | 'startStandIn' | 'dev'
export const PORT_VARS: Record<TestServer, string>
export function freePort(): Promise<number>
export function setPort(server: TestServer, env?: NodeJS.ProcessEnv): number | null
export function pickPorts<S extends TestServer>(
  servers: readonly S[],
  env?: NodeJS.ProcessEnv,
): Promise<Record<S, number>>
