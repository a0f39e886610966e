import { checkRequest } from '../../stand_in/engine/commands/check_request';
import type { FakeEngine } from './fake_engine';

/**
 * Runs every request the engine receives through the stand-in engine's command table, so a
 * misspelt command or argument key shows up as a problem; gives the list of problems, live.
 */
export function checkRequests(engine: FakeEngine): string[] {
  const problems: string[] = [];
  const call = engine.call.bind(engine);
  engine.call = (request: string) => {
    const problem = checkRequest(request);
    if (problem !== null) problems.push(`${request} → ${problem}`);
    return call(request);
  };
  return problems;
}
