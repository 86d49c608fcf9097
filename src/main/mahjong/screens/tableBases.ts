import { Component, component, type Node } from "@/engine";

// Two component bases the tables carry for games that may fill them; no table uses them yet.

@component("CommonCommendCard")
export class CommonCommendCard extends Component {
    setData(_data?: unknown): void {}
    onBtnClick(): void {}
}

@component("CommonSelectCardItem")
export class CommonSelectCardItem extends Component {
    nodeList: Node | null = null;
    setData(_data?: unknown): void {}
}
