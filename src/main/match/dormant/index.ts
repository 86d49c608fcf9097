// The match popups that open by key only; importing this registers their prefabs.
import "./dormantPopups.prefab";
