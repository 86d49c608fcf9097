export { PokerCard as PokerCardDark } from "@/main/table/poker/pokerPatterns";
