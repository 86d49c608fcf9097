import type { RouteModule } from "../http/router";
import activity from "./activity";
import game from "./game";
import hall from "./hall";
import login from "./login";
import platformLogin from "./platformLogin";
import setting from "./setting";
import user from "./user";

// Every HTTP feature file, registered in this order at start; one line per file.
export const routeModules: RouteModule[] = [hall, login, platformLogin, user, setting, game, activity];
