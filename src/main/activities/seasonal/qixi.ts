/*
 * Binds the shared seasonal popup and its tabs to the qixi event: each getter answers the same
 * SEASONS entry, so popup, draw, exchange and check-in work with one set of ids and coins. The
 * item classes have no getter and differ from their bases in their registered name alone.
 */
import { component } from "@/engine";
import { SeasonActive } from "./SeasonActive";
import { SeasonCheckIn, SeasonCheckInItem } from "./SeasonCheckIn";
import { SeasonDraw } from "./SeasonDraw";
import { SEASONS, type SeasonEvent } from "./seasonEvents";
import { SeasonExchange, SeasonExchangeItem } from "./SeasonExchange";

// The qixi event's components: the seasonal popup and its tabs, bound to the qixi event.

const EVENT = SEASONS.qixi;

@component("QixiActive")
export class QixiActive extends SeasonActive {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("QixiDraw")
export class QixiDraw extends SeasonDraw {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("QixiExchange")
export class QixiExchange extends SeasonExchange {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("QixiExchangeItem")
export class QixiExchangeItem extends SeasonExchangeItem {}

/**
 * The registered name is spelled QxiDailyCheckIn, and season.prefab.ts repeats that spelling for
 * the grand reward button's handler. Change one and the other has to follow.
 */
@component("QxiDailyCheckIn")
export class QxiDailyCheckIn extends SeasonCheckIn {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("QixiDailyCheckInItem")
export class QixiDailyCheckInItem extends SeasonCheckInItem {}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        QixiActive: QixiActive;
        QixiDraw: QixiDraw;
        QixiExchangeItem: QixiExchangeItem;
        QxiDailyCheckIn: QxiDailyCheckIn;
        QixiDailyCheckInItem: QixiDailyCheckInItem;
    }
}
