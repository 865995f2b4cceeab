export type Texts = Record<string, string>;
export interface SourceEntry {
  texts: Texts;
  prop?: Texts;
  warmUp: boolean;
}
export interface SourceLesson {
  number: number;
  title: Texts;
  desc: Texts;
  dialogue: SourceEntry[];
  vocabDialog: SourceEntry[];
  vocabThematic: SourceEntry[];
}
export interface CourseSource {
  interfaceEntries: { key: string; texts: Texts }[];
  alphabet: (Texts & { letter: string })[];
  lessons: SourceLesson[];
  problems: string[];
  warnings: string[];
}
export declare function readCourseSource(contentDir: string): CourseSource;
export declare function composeDictionaries(source: CourseSource): Record<string, Record<string, string>>;
export declare function serializeDictionary(dictionary: Record<string, string>): string;
