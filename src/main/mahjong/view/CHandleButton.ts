import { Component, component } from "@/engine";
import { HandleType } from "./cards_3d_config";

/** What a claim button stands for: the offer it answers. */
@component("CHandleButton")
export class CHandleButton extends Component {
    _index = -1;
    _type: HandleType = HandleType.null;
    /** Display value of the claimed tile; 0 for a pass. */
    _value = 0;
    me = 0;
    qGang = 0;
    step = 0;
    chiList: number[] = [];
}
