/**
 * A base made anew for each class built on it (`class LoadManager extends Singleton<LoadManager>()`):
 * its static `ins` creates the one instance on first read and returns it afterwards.
 */
export function Singleton<T>() {
    let instance: T | null = null;
    return class SingletonBase {
        static get ins(): T {
            instance ??= new (this as unknown as new () => T)();
            return instance;
        }
    };
}
