// A worker thread that floods the game socket with big frames from many clients, reconnecting
// whenever the server closes one, until the worker is terminated. Its own event loop keeps the
// sending cost off the thread that measures the server.
import { workerData } from "node:worker_threads";
import WebSocket from "ws";

const { urls, frameBytes } = workerData;

/** A valid frame whose data is a long byte array, the costliest kind to decode. */
function frameOf(bytes) {
    const count = Math.max(1, Math.floor((bytes - 40) / 4));
    return Buffer.from(`{"cmdCode":1,"cmdMerge":196610,"data":[${Array(count).fill(255).join(",")}]}`);
}
// each client sends frames of one of the sizes given, in turn
const frames = frameBytes.map(frameOf);

function flood(url, frame) {
    const ws = new WebSocket(url);
    const pump = () => {
        // keep a few frames queued without letting the buffer grow without end; a few a turn, as
        // a socket that takes every write at once would keep the other clients from their turns
        for (let i = 0; i < 4 && ws.readyState === WebSocket.OPEN && ws.bufferedAmount < 4 * frame.length; i++)
            ws.send(frame);
        if (ws.readyState === WebSocket.OPEN) setTimeout(pump, 1);
    };
    ws.on("open", pump);
    ws.on("error", () => {});
    ws.on("close", () => setTimeout(() => flood(url, frame), 20));
}

for (const [i, url] of urls.entries()) flood(url, frames[i % frames.length]);
