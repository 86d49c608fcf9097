// The generator lives with the table rules, which may import nothing of the store.
export { Prng } from "../rules/kit/prng";
