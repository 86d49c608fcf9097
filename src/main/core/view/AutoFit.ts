import {
    Component,
    component,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    ResolutionPolicy,
    type ResolutionPolicyValue,
    view,
} from "@/engine";

// Screen fitting for the launch, lobby and poker table scenes: a window wider than the design
// keeps the full height, a narrower one (and any portrait window) keeps the full width.

/** The fit policy for a visible size. */
export function fitPolicyFor(width: number, height: number): ResolutionPolicyValue {
    const ratio = width / height;
    if (ratio > 1 && ratio >= DESIGN_WIDTH / DESIGN_HEIGHT) return ResolutionPolicy.FIXED_HEIGHT;
    return ResolutionPolicy.FIXED_WIDTH;
}

@component("AutoFit")
export class AutoFit extends Component {
    start(): void {
        const { width, height } = view.getFrameSize();
        view.setResolutionPolicy(fitPolicyFor(width, height));
    }
}
