import { Component, component } from "@/engine";

/** A component attached nowhere. */
@component("Test")
export class Test extends Component {
    start(): void {}
    click(): void {}
    win(): void {}
}
