// The relief offers, the table's broke layer and the gold-shortage guidance with the activity
// opening: imported once at start so their popups and providers are registered.
import "./welfare.prefab";
import "./brokenCharge.prefab";
import "../guidance/goldGuidance";
import "../guidance/showActivity";
