export { PokerCard } from "@/main/table/poker/pokerPatterns";
