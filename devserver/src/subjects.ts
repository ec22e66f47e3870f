/** How the tutor leads a subject: with numbers and formulas, with language rules, or by reasoning about facts. */
export type SubjectFamily = 'math' | 'science' | 'russian' | 'english' | 'facts';

/**
 * The slug is the lookup key and must be unique. Both ends of grades are included, so [7, 9]
 * covers 7, 8 and 9.
 */
export type Subject = {
  slug: string;
  name: string;
  icon: string;
  family: SubjectFamily;
  grades: readonly [number, number];
};

/**
 * The order here is the order shown to students, as filtering keeps it. Some ranges hand over to
 * one another: math ends at 6 and algebra and geometry begin at 7, so widening one makes them
 * overlap.
 */
const SUBJECTS: readonly Subject[] = [
  { slug: 'math', name: 'Математика', icon: '🔢', family: 'math', grades: [1, 6] },
  { slug: 'algebra', name: 'Алгебра', icon: '➗', family: 'math', grades: [7, 9] },
  { slug: 'geometry', name: 'Геометрия', icon: '📐', family: 'math', grades: [7, 9] },
  { slug: 'russian', name: 'Русский язык', icon: '📝', family: 'russian', grades: [1, 9] },
  { slug: 'reading', name: 'Литературное чтение', icon: '📖', family: 'facts', grades: [1, 4] },
  { slug: 'literature', name: 'Литература', icon: '📚', family: 'facts', grades: [5, 9] },
  { slug: 'english', name: 'Английский язык', icon: '🇬🇧', family: 'english', grades: [2, 9] },
  { slug: 'world', name: 'Окружающий мир', icon: '🌍', family: 'facts', grades: [1, 4] },
  { slug: 'history', name: 'История', icon: '🏛️', family: 'facts', grades: [5, 9] },
  { slug: 'biology', name: 'Биология', icon: '🌿', family: 'facts', grades: [5, 9] },
  { slug: 'geography', name: 'География', icon: '🗺️', family: 'facts', grades: [5, 9] },
  { slug: 'physics', name: 'Физика', icon: '⚛️', family: 'science', grades: [7, 9] },
  { slug: 'chemistry', name: 'Химия', icon: '🧪', family: 'science', grades: [8, 9] },
];

/** The subjects of a grade, in the order the student home lists them. */
export function subjectsForGrade(grade: number): Subject[] {
  // Grade 1 gives math, russian, reading and world; a grade outside 1 to 9 gives an empty list.
  return SUBJECTS.filter(({ grades: [from, to] }) => grade >= from && grade <= to);
}

/**
 * The match is exact, including case, and ignores the grade, so callers must check the range
 * themselves if it matters.
 */
export function subjectBySlug(slug: string): Subject | undefined {
  return SUBJECTS.find((subject) => subject.slug === slug);
}
