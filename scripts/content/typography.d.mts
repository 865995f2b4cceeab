export declare function frenchSpacing(value: string): string;
