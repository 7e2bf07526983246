import { randomBytes } from 'node:crypto';

import { ServiceClock } from './clock';
import { hashPassword, type PasswordHash } from './passwords';
import { LinkSigner } from './reports';
import { seedState } from './seed';
import type { ServiceState } from './state';

/** Everything a route works on: the in-memory state, its clock and the link secret. */
export interface ServiceContext {
  state: ServiceState;
  clock: ServiceClock;
  signer: LinkSigner;
  testMode: boolean;
  /** Compared against when the e-mail is unknown, so both refusals take as long. */
  decoyHash: PasswordHash;
}

/** The seeded state with its clock and link secret; reseed() brings back the start state. */
export async function createServiceContext(
  testMode: boolean,
  demoPassword: string,
): Promise<{ ctx: ServiceContext; reseed(): void }> {
  const clock = new ServiceClock(testMode);
  const [demoHash, decoyHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(randomBytes(16).toString('hex')),
  ]);
  const ctx: ServiceContext = {
    state: seedState(clock.now(), demoHash),
    clock,
    signer: new LinkSigner(randomBytes(32)),
    testMode,
    decoyHash,
  };
  return {
    ctx,
    reseed: () => {
      clock.restart();
      ctx.state = seedState(clock.now(), demoHash);
    },
  };
}
