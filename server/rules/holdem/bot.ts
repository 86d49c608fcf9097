import { act, actionsOf, minRaiseTo } from "./play";
import { isLive, potOf, stackOf } from "./seats";
import { Act, type Run } from "./types";

// A bot bets by the strength of what it holds: its chance to win against the players still in
// (from its own cards and the board only), weighed against the price of a call.

export interface BotChoice {
    code: number;
    bet: number;
}

/** The bot's action, given its chance to win and a roll of the table's generator in [0, 1). */
export function botChoice(
    o: { actions: readonly number[]; owe: number; pot: number; stack: number; bet: number; minRaise: number },
    rate: number,
    roll: number,
): BotChoice {
    const can = (code: number) => o.actions.includes(code);
    const odds = o.owe > 0 ? o.owe / (o.pot + o.owe) : 0;
    const raise = can(Act.raise) ? Act.raise : can(Act.bet) ? Act.bet : -1;
    // Strong hands push: most of the time a raise of about the pot, sometimes everything.
    if (rate > 0.8 && can(Act.allIn) && roll < 0.25) return { code: Act.allIn, bet: 0 };
    if (rate > 0.6 && raise >= 0 && roll < 0.7) {
        const size = Math.max(o.minRaise, o.bet + o.owe + Math.floor((o.pot * (0.5 + roll)) / 2));
        return size >= o.bet + o.stack ? { code: Act.allIn, bet: 0 } : { code: raise, bet: size };
    }
    if (o.owe <= 0) return { code: Act.check, bet: 0 };
    // A call worth its price; now and then a stubborn one, when it is cheap.
    if (rate >= odds + 0.05 || (roll < 0.08 && o.owe <= o.pot))
        return { code: can(Act.call) ? Act.call : Act.allIn, bet: 0 };
    return { code: Act.fold, bet: 0 };
}

export function botPlays(run: Run, seat: number, rate: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const choice = botChoice(
        {
            actions: actionsOf(t, seat),
            owe: t.toCall - s.bet,
            pot: potOf(t),
            stack: stackOf(s),
            bet: s.bet,
            minRaise: minRaiseTo(t),
        },
        rate,
        run.int(0, 999) / 1000,
    );
    act(run, seat, choice.code, choice.bet);
}

/** Live opponents of the seat. */
export function opponentsOf(run: Run, seat: number): number {
    return run.t.seats.filter((o, i) => i !== seat && isLive(o)).length;
}
