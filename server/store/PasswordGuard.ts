import { Backoff } from "./limits";

// Password guessing is slowed, never turned into a lock the guesser can put on the owner:
// - per client address: a few free failures, then a doubling wait before that address's next
//   try on any account;
// - per account: past a few failures the account's doubling wait applies, but only to addresses
//   that have already failed on it, so the owner trying from elsewhere gets in at once.
// A try is counted as failed before the (slow) hash check, so parallel guesses are counted too.

const MINUTE = 60_000;

export class PasswordGuard {
    static readonly CLIENT_FREE = 10;
    static readonly ACCOUNT_FREE = 5;
    private readonly byClient = new Backoff({
        free: PasswordGuard.CLIENT_FREE,
        baseMs: 1000,
        maxMs: 15 * MINUTE,
        forgetMs: 60 * MINUTE,
    });
    private readonly byAccount = new Backoff({
        free: PasswordGuard.ACCOUNT_FREE,
        baseMs: 1000,
        maxMs: 5 * MINUTE,
        forgetMs: 60 * MINUTE,
    });
    private readonly byPair = new Backoff({ free: 0, baseMs: 0, maxMs: 0, forgetMs: 60 * MINUTE });

    private static pair(userId: string, client: string): string {
        return `${userId}|${client}`;
    }

    /** Ms the client must wait before trying this account's password; 0 when it may try now. */
    waitMs(userId: string, client: string, now: number): number {
        const own = this.byClient.waitMs(client, now);
        const failedHere = this.byPair.count(PasswordGuard.pair(userId, client), now) > 0;
        return Math.max(own, failedHere ? this.byAccount.waitMs(userId, now) : 0);
    }

    /** Tries the client has on this account before it must wait. */
    triesLeft(userId: string, client: string, now: number): number {
        return Math.max(
            0,
            Math.min(
                PasswordGuard.CLIENT_FREE - this.byClient.count(client, now),
                PasswordGuard.ACCOUNT_FREE - this.byAccount.count(userId, now),
            ),
        );
    }

    /** Counts a try as failed; `succeeded` takes it back. */
    begin(userId: string, client: string, now: number): void {
        this.byClient.fail(client, now);
        this.byAccount.fail(userId, now);
        this.byPair.fail(PasswordGuard.pair(userId, client), now);
    }

    /** A right password: the try is no failure. The account's count stays, as the guesser's doing. */
    succeeded(userId: string, client: string): void {
        this.byClient.clear(client);
        this.byAccount.undo(userId);
        this.byPair.clear(PasswordGuard.pair(userId, client));
    }
}
