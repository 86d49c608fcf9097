import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { WinTables } from "@/main/mahjong/winTables";

// The blood-flow win names are the shared table's own; the final checks add theirs.

const { HuWayEnum, HuSubWayEnum, HuTypeEnum, HuSubTypeEnum, FinalSettleEnum } = CommonGameDefine;

export const XueLiuGameDefine = {
    HuWayEnum,
    HuSubWayEnum,
    HuTypeEnum,
    HuSubTypeEnum,
    FinalSettleEnum,
} as const satisfies WinTables & { FinalSettleEnum: unknown };
