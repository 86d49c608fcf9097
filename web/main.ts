// Browser entry: replaced by the real start-up once the renderer lands.
import { engine } from "@/engine";

engine.useRealClock();
