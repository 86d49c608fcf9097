import type { SocketModule } from "../SocketRegistry";
import match from "./match";
import race from "./race";

// Every socket feature file, registered in this order at start. Heartbeats and the login
// check are the hub's own; a feature adds its file here and registers its (main, sub) ids:
//   import match from "./match";   …   export const socketModules = [match];
export const socketModules: SocketModule[] = [match, race];
