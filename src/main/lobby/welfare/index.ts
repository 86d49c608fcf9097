// The relief offers and the table's broke layer: importing this registers their popups.
import "./welfare.prefab";
import "./brokenCharge.prefab";
