/*
 * Binds the shared seasonal popup and its draw, exchange and check-in tabs to one event. The base
 * classes hold the behaviour and read the event through the getter, which here answers the jinqiu
 * entry of SEASONS, with its activity ids and coins. The two item classes add nothing of their own
 * and exist so that the prefab can attach them under their own registered names.
 */
import { component } from "@/engine";
import { SeasonActive } from "./SeasonActive";
import { SeasonCheckIn, SeasonCheckInItem } from "./SeasonCheckIn";
import { SeasonDraw } from "./SeasonDraw";
import { SEASONS, type SeasonEvent } from "./seasonEvents";
import { SeasonExchange, SeasonExchangeItem } from "./SeasonExchange";

// The jinqiu event's components: the seasonal popup and its tabs, bound to the jinqiu event.

const EVENT = SEASONS.jinqiu;

@component("JinqiuActive")
export class JinqiuActive extends SeasonActive {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("JinqiuDraw")
export class JinqiuDraw extends SeasonDraw {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("JinqiuExchange")
export class JinqiuExchange extends SeasonExchange {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("JinqiuExchangeItem")
export class JinqiuExchangeItem extends SeasonExchangeItem {}

@component("JinqiuDailyCheckIn")
export class JinqiuDailyCheckIn extends SeasonCheckIn {
    protected get event(): SeasonEvent {
        return EVENT;
    }
}

@component("JinqiuDailyCheckInItem")
export class JinqiuDailyCheckInItem extends SeasonCheckInItem {}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        JinqiuActive: JinqiuActive;
        JinqiuDraw: JinqiuDraw;
        JinqiuExchangeItem: JinqiuExchangeItem;
        JinqiuDailyCheckIn: JinqiuDailyCheckIn;
        JinqiuDailyCheckInItem: JinqiuDailyCheckInItem;
    }
}
