// Browser entry. The game boots here once the boot sequence exists.
export {};
