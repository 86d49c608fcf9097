// The gold room pages and the Shanghai chooser; importing this registers their prefabs.
import "./goldRace.prefab";
import "./shmjGoldRace.prefab";
