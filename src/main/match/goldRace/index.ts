// The gold room pages; importing this registers their prefabs.
import "./goldRace.prefab";
