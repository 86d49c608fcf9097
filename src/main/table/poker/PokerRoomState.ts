import { userInfo } from "@/main/data/records";
import type { UserId } from "@/main/data/records";

/** What every poker table keeps of the hand that its hand widgets read: who showed their hand. */
export class PokerRoomState {
    /** User id → true for the players who have shown their hand in the current hand. */
    mingPaiUser: Record<string, true> = {};

    /** A new hand: nobody has shown yet. */
    resetHand(): void {
        this.mingPaiUser = {};
    }

    setShown(userId: UserId): void {
        this.mingPaiUser[String(userId)] = true;
    }

    hasShown(userId: UserId): boolean {
        return this.mingPaiUser[String(userId)] === true;
    }

    /** Whether the player has shown the own hand. */
    selfShown(): boolean {
        return this.hasShown(userInfo.userId);
    }
}
