// This folder's drivers and harvests, registered under the names the company tables bind.

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
}

kaydet();
