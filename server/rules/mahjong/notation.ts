// Hands written as "123m 456p 789s 11z" (characters, dots, bamboo, honours east…white as 1-7),
// for tests and the bench.

const BASE: Record<string, number> = { m: 0, p: 9, s: 18, z: 27 };

export function tiles(text: string): number[] {
    const out: number[] = [];
    for (const group of text.trim().split(/\s+/).filter(Boolean)) {
        const base = BASE[group.at(-1)!];
        if (base === undefined) throw new Error(`bad tile group ${group}`);
        for (const d of group.slice(0, -1)) out.push(base + Number(d));
    }
    return out;
}
