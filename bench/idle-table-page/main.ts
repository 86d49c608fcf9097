// The idle table bench's page: the development mahjong table on the DOM renderer, a seat's turn
// light lit and the pointer on the last discard, then nothing moving.
import * as E from "@/engine";
import { startBrowser } from "@/engine/render";
import { buildTableTest } from "@/main/mahjong/dev/TableTestScene";
import { artFor } from "@/resources/art";

startBrowser({ host: document.getElementById("stage-host")!, pictures: artFor });
const scene = E.createScene("TableTest");
E.director.runScene(scene);
buildTableTest(scene.getChildByName("Canvas")!).then(
    (root) => {
        // The clock stands still: only the turn cues loop.
        root.setTime(15, false);
        (window as any).ready = true;
    },
    (e) => {
        (window as any).failed = String(e);
        (window as any).ready = true;
    },
);
