/*
 * Declares the record types of the local store as plain data and derives from them the
 * compile-time list of type names. Each declaration gives a type name, a key field or null, and
 * fields that are optional, required or defaulted according to the helper used. Lists and links
 * name their target by string, so a type can refer to one declared further down, as User does with
 * UserProduct. The declarations meet in SCHEMA, whose type feeds the record, insert and plain-copy
 * types in the records module. Field literals must therefore survive inference, or those types
 * lose their property names.
 */
import { bool, indexed, int, link, list, optionalSecretText, recordType, secretText, text } from './schemaTypes';

/**
 * A hand-kept number that is not computed from the declarations: adding or changing a field below
 * leaves it as it is.
 */
export const SCHEMA_VERSION = 60;

// Account records
const User = recordType('User', 'ruid', [
  text.req('userid'), text('email'), text('firstName'), text('surname'), text('cellNumber'),
  text('registrationMethod'), int.def('isDeleted', 0), text.req('ruid'), text('requiresSync'),
  text('facebookId'), text('gender'), text('dateOfBirth'), secretText('password'), text('studentNumber'),
  text('idType'), text('idNumber'), text('currentUser'), optionalSecretText('token'),
  list('products', 'UserProduct'),
  // The older library screens' list of the account's books: product ruids joined by ",".
  text.def('mybooks', ''),
  // The offline sign-in's check: a salted PBKDF2 hash of the password, which nothing can open.
  // A user stored before it gets it at the next sign-in.
  text('passwordVerifier'),
  // The account platform said the password must be changed; only an online sign-in or a
  // password change clears it, so an offline sign-in cannot pass it by. Kept on the device.
  bool.def('passwordExpired', false),
]);

/**
 * No field says whose product this is. That is known only from the User whose products list holds
 * the record, so a query over the whole type mixes the entries of all users.
 */
const UserProduct = recordType('UserProduct', 'product', [
  text('capability'), text('product'), text('productName'), text('productType'),
  bool.def('isDownloaded', false), bool.def('isDownloading', false),
  bool.def('cannotBeDownloaded', false), bool.def('shelf', false),
]);

/**
 * Every field is required, so an insert has to give all four. The key is ruid, not the pair of
 * userRuid and preferenceName, so the declaration does not stop one user from having two records
 * for the same preference.
 */
const UserPreference = recordType('UserPreference', 'ruid', [
  text.req('ruid'), text.req('userRuid'), text.req('preferenceName'), text.req('preferenceValue'),
]);

/**
 * The key is null although ruid is required: ruid is an ordinary field here, and nothing declared
 * makes it unique.
 */
const NotificationTask = recordType('NotificationTask', null, [
  text.req('ruid'), text.req('userRuid'), text.req('type'), text.req('taskId'), text.req('dateAdded'),
  text.def('status', ''), text.def('title', ''), text.def('description', ''),
]);

// Book content records (the book document)
const Book = recordType('Book', 'ruid', [
  text('name'), text('rootPath'), text.req('ruid'), list('chapters', 'Chapter'), text('path'),
  int.def('isCompleted', 0), text.def('imageName', ''), text.def('bookIcon', ''), text.def('aboutText', ''),
  text.def('frontCover', ''), text.def('backCover', ''), text('forTheme'), text('primaryColourBackground'),
  text('primaryColourText'), text('secondaryColourBackground'), text('secondaryColourText'),
  text('termsConditions'), int('schemaLevel'), text('lastUpdateTime'), list('courses', 'Course'),
  int.def('rating', 0), bool.def('favorite', false), bool.def('shelf', false), bool.def('isDownloaded', false),
  text.def('productType', ''), int.def('isDeleted', 0), int.def('hasPublisher', 0), link('bookType', 'BookType'),
  list('helperTexts', 'HelperText'), list('quizTypes', 'QuizType'), bool.def('cannotBeDownloaded', false),
  list('bookNavigation', 'BookNavigation'), list('quizNavigation', 'QuizNavigation'), list('medias', 'BookMedia'),
  text.def('tableOfContent', ''), bool('isChapterLocked'), bool.def('isMediaDownloaded', false),
  list('variables', 'Variable'), text.def('language', ''),
]);

/**
 * forBook is an integer while the matching forChapter of Section is text, so it cannot hold a text
 * ruid such as that of Book. isDeleted has no default and can be null, unlike the same field of
 * Quiz, which starts at 0; a test for 0 alone passes over the chapters with null.
 */
const Chapter = recordType('Chapter', 'ruid', [
  int.def('sequence', 0), text('name'), text('imageName'), text('primaryColourBackground'), text('primaryColourText'),
  text('secondaryColourBackground'), text('secondaryColourText'), int('forBook'), bool('isVisible'),
  bool('isNavigable'), text('ruid'), int('isDeleted'), text('lastUpdateTime'), list('sections', 'Section'),
  list('quizzes', 'Quiz'), int.def('isCompleted', 0), text('imageFileName'),
]);

/**
 * percentageComplete is text and may be null, so it needs converting before arithmetic, and
 * comparing it as a string puts "9" after "10".
 */
const Section = recordType('Section', 'ruid', [
  text.req('name'), text('forChapter'), int.def('sequence', 0), text('usersCompleted'), text.req('ruid'),
  list('topics', 'Topic'), text('percentageComplete'), bool('isVisible'), list('quizzes', 'Quiz'),
  bool.def('isDiagnosable', false), int.def('haltGate', 0), int.def('extendGate', 0),
]);

/**
 * The list target has to match a key of SCHEMA letter for letter, here with a small c. list()
 * accepts any string, so a misspelt target is not refused at this line; its intersection with
 * TypeName becomes never and the elements lose their typed fields.
 */
const Topic = recordType('Topic', 'ruid', [
  text.req('name'), text('forSection'), int.def('sequence', 0), int.def('isCompleted', 0), text.req('ruid'),
  list('ciGroups', 'ciGroup'), list('quizzes', 'Quiz'),
]);

/**
 * The three layout numbers are separate columns that each start at 0; setting one leaves the
 * others alone. grade and diagnosticLevel have no default, so null (not given) stays distinct from
 * 0.
 */
const ciGroup = recordType('ciGroup', 'ruid', [
  text.req('ruid'), text('forTopic'), int.def('ciLayoutType', 0), int.def('layoutType', 0), int.def('gplayoutType', 0),
  text('text'), text('fileName'), int.def('sequence', 0), text('mediaType'), bool.def('isAutoPlay', false),
  int.def('isDeleted', 0), text('lastUpdateTime'), int('grade'), int('diagnosticLevel'),
  list('contentItems', 'ContentItem'), list('quizzes', 'Quiz'),
]);

/**
 * One element type serves six owners: ciGroup, QuizDivision, Question, QuestionGroup,
 * QuestionOption and QuestionAnswer. The optional "for" texts are plain values that adding an item
 * to a list does not fill by declaration. layoutType is text here but an integer in ciGroup, so
 * the two cannot be compared directly.
 */
const ContentItem = recordType('ContentItem', 'ruid', [
  text('itemType'), int.def('sequence', 0), text('forTopic'), text('forQuestionOption'), text('forQuestion'),
  text('forQuestionGroup'), text('fileName'), text('text'), text.req('ruid'), text('layoutType'), text('displayNumber'),
  text('title'), text('backgroundColor'), text('forCiGroup'), text('foregroundColor'), bool.def('isAutoPlay', false),
  text('forQuizDivision'), text('thumbnailImage'), text('hasHelperText'), text('secondaryText'), text('secondaryImage'),
  bool.def('isZoomable', false), int.def('isDeleted', 0), text('lastUpdateTime'),
]);

/**
 * Questions are not listed on the quiz itself: they are reached through quizDivisions and then the
 * questions of each division. There is no sequence field, so quizzes read from an owner's list
 * come in list position unless sorted by another field. The limits default to 0, which makes a
 * limit that was not given look the same as one set to 0.
 */
const Quiz = recordType('Quiz', 'ruid', [
  text.req('name'), text('description'), text('forMeasureRuid'), text('measureName'),
  bool.def('isProgressVisible', false), bool.def('isTimeable', false), int.def('maxDuration', 0),
  int.def('minCompetence', 0), int.def('maxRetries', 0), text('startDate'), text('endDate'),
  bool.def('canNavigateBack', false), text('endOfQuizMessage'), text('endOfQuizImage'), int.def('maximumAttempts', 0),
  bool.def('timingIsVisible', false), text('hasQuizType'), text('forChapter'), text('forSection'), text('forTopic'),
  text('forCiGroup'), int.def('isDeleted', 0), text('lastUpdateTime'), list('questionGroups', 'QuestionGroup'),
  list('quizDivisions', 'QuizDivision'), text.req('ruid'), bool.def('logoutOnCompletion', false),
  list('divisionOffset', 'DivisionOffset'), list('variables', 'Variable'), bool.def('isAutoRestart', false),
  bool.def('isRandom', false), int.def('randomQuestionCount', 0),
]);

/**
 * sequence defaults to 0, so ties are normal. Sorting a quiz's divisions by it falls back to list
 * position: A with 2, B with 0 and C with 0, stored in that order, come out as B, C, A. isRandom
 * and randomQuestionCount also exist on Quiz, and the two levels are stored independently.
 */
const QuizDivision = recordType('QuizDivision', 'ruid', [
  text.req('ruid'), int.def('sequence', 0), text('name'), bool.def('isRestartsNumbering', false),
  bool.def('isRandom', false), int.def('randomQuestionCount', 0), bool.def('isTimingVisible', false),
  bool.def('isTimeUpMovesNextDivision', false), text('forQuiz'), int.def('isDeleted', 0), text('lastUpdateTime'),
  list('questions', 'Question'), list('contentItems', 'ContentItem'), list('variables', 'Variable'),
]);

/**
 * hasQuestionGroup is text, not a link, so reading it gives a string and the group record takes a
 * lookup of its own. The questionConditions target begins with a small q, as the type does.
 */
const Question = recordType('Question', 'ruid', [
  text('forMeasureRuid'), text('hasQuestionGroup'), int.def('sequence', 0), int.def('maxDuration', 0), text.req('ruid'),
  text('forQuiz'), text('forTopic'), text('measureName'), text('description'), bool.def('isTimeable', false),
  bool.def('isLinked', false), text('hasQuestionType'), int.def('isDeleted', 0), text('lastUpdateTime'),
  list('contentItems', 'ContentItem'), list('questionOptions', 'QuestionOption'),
  list('questionAnswers', 'QuestionAnswer'), list('questionConditions', 'questionCondition'),
  bool.def('isExpandQuestionGroup', false), list('variables', 'Variable'), bool.def('isMandatory', false),
]);

/**
 * A group holds content items but no list of its questions; the tie is kept on the question's
 * side, in hasQuestionGroup. Changing a group therefore does not touch its questions.
 */
const QuestionGroup = recordType('QuestionGroup', 'ruid', [
  text('name'), text('ruid'), text('forQuiz'), list('contentItems', 'ContentItem'), int.def('isDeleted', 0),
]);

/**
 * isHasTextResponse and isTextMandatory are independent columns, so the declaration also admits an
 * option whose text is mandatory but which has no text response. Writers have to keep the pair
 * consistent.
 */
const QuestionOption = recordType('QuestionOption', 'ruid', [
  text.req('ruid'), text('forQuestion'), int.def('sequence', 0), int.def('isDeleted', 0), text('lastUpdateTime'),
  list('contentItems', 'ContentItem'), bool.def('isHasTextResponse', false), bool.def('isTextMandatory', false),
]);

/**
 * An answer does not list QuestionOption records directly. It goes through AnswerOption entries,
 * which name the option in text fields.
 */
const QuestionAnswer = recordType('QuestionAnswer', 'ruid', [
  text.req('ruid'), text('forQuestion'), bool.def('isSequenced', false), int.def('isDeleted', 0), text('lastUpdateTime'),
  list('contentItems', 'ContentItem'), list('answerOptions', 'AnswerOption'),
]);

/**
 * forOption and forQuestionOption are two separate optional texts, and either may be null, so a
 * reader must not assume that filling one fills the other.
 */
const AnswerOption = recordType('AnswerOption', 'ruid', [
  text.req('ruid'), text('forOption'), text('forQuestionAnswer'), text('forQuestionOption'), text('lastUpdateTime'),
  int.def('isDeleted', 0),
]);

/**
 * compareToValue is text whatever is being compared, so a numeric comparison has to convert it
 * first: as strings, "10" is less than "9". Both skip targets are optional, so a condition can
 * have one, both or neither.
 */
const questionCondition = recordType('questionCondition', 'ruid', [
  text.req('ruid'), text('forQuestion'), bool.def('isBefore', false), text('compareFromType'),
  text('forCompareFromQuestion'), text('operator'), text('compareToType'), text('forCompareToQuestion'),
  text('compareToValue'), text('forSkipToQuestion'), text('forSkipToQuiz'),
]);

/**
 * Shared by the variables lists of Book, Quiz, QuizDivision and Question. With no key, the same
 * name may occur under several owners, or twice under one, so a name identifies a variable only
 * within a known list.
 */
const Variable = recordType('Variable', null, [text('name'), text('forMeasureRuid'), text('value')]);

/**
 * The target of the only link in the schema, Book's bookType. A link reads as one record or null,
 * so code that takes the type names from a book must handle a book without a type.
 */
const BookType = recordType('BookType', null, [
  text('name'), text('bookTypeName'), text('sectionTypeName'), text('topicTypeName'), text('chapterTypeName'),
  int('isDeleted'), text('ruid'), text('lastUpdateTime'),
]);

/**
 * forBook is text here but an integer in Chapter, so the two fields need different comparison
 * values.
 */
const HelperText = recordType('HelperText', null, [
  text('helptext'), text('reviewtext'), text('forBook'), int('isDeleted'), text('lastUpdateTime'), text('ruid'),
]);

const QuizType = recordType('QuizType', null, [
  text('name'), text('description'), text('quizCalledName'), int('isDeleted'), text('quizDivisionCalledName'),
  text('questionCalledName'), text('ruid'),
]);

/**
 * sequence has no default, unlike in Chapter, so it can be null and a sort by it has to reckon
 * with courses that have no number.
 */
const Course = recordType('Course', null, [
  text('name'), text('ruid'), int('sequence'), int('isDeleted'), text('lastUpdateTime'),
]);

/**
 * sizeBytes and resolution default to 0, so a size that was not supplied reads the same as a size
 * of zero; a total over the list counts it as nothing.
 */
const BookMedia = recordType('BookMedia', null, [
  text('mediaRuid'), text('mimeType'), int.def('sizeBytes', 0), text('name'), int.def('resolution', 0),
]);

/**
 * A field called index is plain data. Only a field wrapped in indexed() gets a database index, so
 * filtering on this one does not take the indexed route in Results.
 */
const DivisionOffset = recordType('DivisionOffset', null, [
  int.def('index', 0), int.def('sequence', 0), int.def('offset', 0),
]);

// Tables computed on the device
const BookNavigation = recordType('BookNavigation', null, [
  int.req('index'), int.def('chapter', 0), int.def('section', 0), int.def('topic', 0), int.def('ciGroup', 0),
  bool.def('chapterEnd', false), bool.def('sectionEnd', false), bool.def('topicEnd', false),
  bool.def('ciGroupEnd', false), bool.def('diagnosedFront', false), bool.def('diagnosedBack', false),
  bool.def('diagnoseEnd', false),
]);

/**
 * index, type, page and quizRuid must be given for each entry, while the position in the book
 * falls back to 0. quizRuid is text, so the entry keeps no live reference to the quiz.
 */
const QuizNavigation = recordType('QuizNavigation', null, [
  int.req('index'), text.req('type'), int.req('page'), int.def('chapter', 0), int.def('section', 0),
  int.def('topic', 0), int.def('ciGroup', 0), text.req('quizRuid'), int.def('maxRetries', 0),
  int.def('maximumAttempts', 0), list('questionsNavigation', 'QuestionNavigation'),
]);

/**
 * index and indexLabel are stored apart, so the number shown need not equal the position; changing
 * one does not renumber the other.
 */
const QuestionNavigation = recordType('QuestionNavigation', null, [
  int.def('index', 0), int.def('indexLabel', 0), int.def('sequence', 0), text.def('questionSequences', ''),
  int.def('division', 0), int.def('divisionSequence', 0),
]);

// Per-user and per-book records
const BookMetadata = recordType('BookMetadata', 'ruid', [
  text.req('ruid'), text.req('bookRuid'), text.req('userRuid'), bool.def('acceptedterms', false),
  int.def('progress', 0), int.def('currentPage', 1), bool.def('isQuizMode', false), int.def('currentQuiz', 0),
  int.def('currentQuizTimeSpent', 0), int.def('currentQuestion', 0), int.def('currentQuestionDivision', 0),
  list('currentQuestionAnswers', 'QuizQuestionAnswer'), int.def('quizProgress', 0),
  int.def('currentQuestionProgress', 0), int.def('totalTimeSpent', 0),
  list('timeSpentBreakdown', 'TimeSpentBreakdown'), list('quizLog', 'QuizLog'),
  list('quizAttemptRetry', 'QuizAttemptRetry'), int.def('readCount', 0), bool.def('isCompleted', false),
  int.def('currentQuizTimeRemaining', 0), list('diagnosticLog', 'DiagnosticLog'),
  // The learner the running attempt is taken for, so that a resumed attempt stays theirs.
  text.def('currentLearnerRuid', ''),
]);

/**
 * A record created with only its three required fields starts with bookmark 1 but maxPageRead 0,
 * so the two differ before anything is read. favorite, shelf and rating also exist on Book, and
 * similar values in FavoriteBook, BookShelf and BookStars; these are separate columns, and no
 * declaration keeps them in step.
 */
const BookMetadataKelvo = recordType('BookMetadataKelvo', 'ruid', [
  text.req('ruid'), text.req('bookRuid'), text.req('userRuid'), bool.def('favorite', false), bool.def('shelf', false),
  int.def('rating', 0), int.def('bookmark', 1), int.def('maxPageRead', 0), int.def('maxQuizTaken', 0),
  text.def('timeSpentReading', ''), int.def('maxQuestionIndex', 0), int.def('currentQuestionIndex', 0),
  bool.def('tcAccepted', false), bool.def('quizMode', false), bool.def('divisionStart', false),
  text.def('currentQuizRuid', ''), text.def('quizTaken', ''), text.def('retryMeasure', ''),
  int.def('mobilecurrentQuizIndex', 0),
  // The device's newest change the account platform has not acknowledged (0: none), so that
  // a sign-in keeps it instead of an older saved state. It is never sent.
  int.def('unsentChange', 0),
]);

/**
 * Keyed by ruid alone; that there is one record for each book and user depends on how the writer
 * forms ruid.
 */
const FavoriteBook = recordType('FavoriteBook', 'ruid', [
  text.req('ruid'), text.req('bookRuid'), text.req('userRuid'), bool.def('isFavorite', false),
]);

const BookShelf = recordType('BookShelf', 'ruid', [
  text.req('ruid'), text.req('bookRuid'), text.req('userRuid'), bool.def('shelf', false),
]);

/**
 * Without a key there is nothing to match an existing rating by, so a writer has to look for the
 * book and user pair itself before adding another. rating is required, so there is no default for
 * "not rated".
 */
const BookStars = recordType('BookStars', null, [text.req('bookRuid'), text.req('userRuid'), int.req('rating')]);

/**
 * The counters start at 0 rather than null, so they can be added to without a null check.
 */
const TimeSpentBreakdown = recordType('TimeSpentBreakdown', 'ruid', [
  text.req('ruid'), int.def('index', 0), int.def('chapter', 0), int.def('section', 0), int.def('topic', 0),
  int.def('ciGroup', 0), int.def('timeSpent', 0), int.def('videoCount', 0), int.def('videoTotalPayingTime', 0),
  int.def('imageCount', 0), int.def('readCount', 0), int.def('wordCount', 0),
]);

/**
 * questionAnswers uses the same element type as currentQuestionAnswers in BookMetadata, so a
 * change to QuizQuestionAnswer affects both running attempts and logged ones.
 */
const QuizLog = recordType('QuizLog', 'ruid', [
  text.req('ruid'), int.def('index', 0), int.def('timeSpent', 0), text('quizRuid'), text('bookRuid'),
  text.def('measureRuid', ''), int.def('score', 0), list('questionAnswers', 'QuizQuestionAnswer'), text('dateAdded'),
  // The learner a learner-assessment attempt was taken for, so that it can be sent again for them.
  text.def('learnerRuid', ''),
]);

const QuizAttemptRetry = recordType('QuizAttemptRetry', 'ruid', [
  text.req('ruid'), int.def('retryattempt', 0), int.def('retry', 0), text('quizRuid'),
]);

// Looked up by question in a running attempt's list, which can hold thousands of entries.
const QuizQuestionAnswer = recordType('QuizQuestionAnswer', null, [
  indexed(text.req('questionRuid')), int.def('division', 0), text.def('hasQuestionType', ''),
  list('answersRuid', 'SingleAnswer'), text.def('measureRuid', ''),
]);

/**
 * isCorrect has three states: true, false and null when it was not set. A plain truth test merges
 * the last two. index is text here, although it is an integer in most other types.
 */
const SingleAnswer = recordType('SingleAnswer', null, [text('answer'), text.def('index', ''), bool('isCorrect')]);

/**
 * quizCompleted, quizLeft and quizTotal are each stored, not derived, so an update to one must
 * write the others too: going from 2 done and 3 left of 5 to 3 done means writing 2 left as well.
 */
const DiagnosticLog = recordType('DiagnosticLog', null, [
  int.def('idDiag', 0), text.req('sectionRuid'), int.def('index', 0), int.def('quizCompleted', 0),
  int.def('quizLeft', 0), int.def('quizTotal', 0), bool.def('isComplete', false),
]);

const QuestionOptionReason = recordType('QuestionOptionReason', 'ruid', [text.req('ruid'), text('reason')]);

// Media records
const MediaResourceMap = recordType('MediaResourceMap', 'ruid', [
  text.req('ruid'), text.def('path', ''), int.def('width', 0), int.def('height', 0),
]);

/**
 * No key is declared, so the same path can be stored more than once, and date is text rather than
 * a number.
 */
const ResourcePath = recordType('ResourcePath', null, [text.req('path'), text.req('date')]);

// Teacher-mode records
const Schools = recordType('Schools', 'ruid', [
  text.req('ruid'), text.def('name', ''), text.def('selected', 'false'), text.def('forUser', ''),
]);

/**
 * selected is text, not a boolean. The string 'false' is truthy in JavaScript, so it must be
 * compared with a string; a bare if would treat every default record as selected. The key is
 * schoolid alone, and user is not part of it.
 */
const UserSchools = recordType('UserSchools', 'schoolid', [
  text.req('schoolid'), text.req('user'), text.req('school'), text.def('selected', 'false'),
]);

const Programmes = recordType('Programmes', 'ruid', [
  text.req('ruid'), text.def('name', ''), text.def('selected', 'false'), text.def('forUser', ''),
]);

/**
 * Follows UserSchools: programmeid is the whole key, so the user field does not tell apart two
 * records for the same programme.
 */
const UserProgrammes = recordType('UserProgrammes', 'programmeid', [
  text.req('programmeid'), text.req('user'), text.req('programme'), text.def('selected', 'false'),
]);

/**
 * isdeleted is text and spelt in lower case, unlike the integer isDeleted of the book content
 * types, so a filter cannot be carried over between them unchanged.
 */
const Class = recordType('Class', 'ruid', [
  text.req('ruid'), text.def('name', ''), text.def('grade', ''), text.def('belongsSchool', ''),
  text.def('kpilanguage', ''), text.def('isOperational', ''), text.def('isdeleted', ''),
]);

const Learners = recordType('Learners', 'ruid', [
  text.req('ruid'), text.def('firstname', ''), text.def('surname', ''), text.def('dateofbirth', ''),
  text.def('kpilanguage', ''), text.def('gender', ''), text.def('email', ''), text.def('isdeleted', ''),
  text.def('selected', 'false'),
]);

/**
 * Joins a learner to a class for a year through text fields. Neither Class nor Learners has a
 * list, so finding a class's learners means filtering these records and then looking up each
 * learner.
 */
const LearnerClassYear = recordType('LearnerClassYear', 'ruid', [
  text.req('ruid'), text.def('hasClass', ''), text.def('hasLearner', ''), text.def('academicyear', ''),
  text.def('isdeleted', ''),
]);

// Records of the older library screens
const Mybooks = recordType('Mybooks', 'userbook', [
  text.req('userbook'), text('userid'), text('bookruid'), text.def('acceptedterms', 'false'),
]);

/**
 * theId defaults to 0, so values given without it all carry the key 0. The spelling currentChater
 * is the stored field name, and callers have to use it exactly.
 */
const LoadingVariables = recordType('LoadingVariables', 'theId', [
  int.def('theId', 0), text('currentChater'), text('currentSection'), text('currentTopic'), text('currentCi'),
  text('currentQuiz'), text('currentBook'), text('endCourse'),
]);

/**
 * theId is text here but an integer in LoadingVariables. The type also has a field with its own
 * name, and score is text, so it needs converting before arithmetic.
 */
const progress = recordType('progress', 'theId', [
  text('theId'), text('score'), text('textValue'), text('completionDateTime'), text('syncstatus'), text('progress'),
  text('user'), text('measureRuid'),
]);

/**
 * forQuestion is the key and defaults to 0, so leaving it out gives the key 0 instead of an error.
 * forUser is not part of the key.
 */
const UserAnswer = recordType('UserAnswer', 'forQuestion', [
  text('session'), text('JSON'), int.def('forQuestion', 0), int.def('forUser', 0), int.def('isCorrect', 0),
  int.def('inputType', 0),
]);

// Declared for completeness of the stored schema
const Publisher = recordType('Publisher', 'ruid', [
  text.req('name'), text.req('ruid'), text('imageName'), text('primaryColourBackground'), text('primaryColourText'),
  text('secondaryColourBackground'), text('secondaryColourText'),
]);

const GroupText = recordType('GroupText', null, [text('text'), text('gpimage')]);

/**
 * A declaration can name only one key field, so identity by user and question has to be carried in
 * the single text userquestion; forQuestion and forUser are separate columns that writers fill as
 * well.
 */
const UserAnswer2 = recordType('UserAnswer2', 'userquestion', [
  text.req('userquestion'), text('answer'), text('forQuestion'), text('forUser'), int.def('isCorrect', 0),
]);

/**
 * right, wrong and empty are text, while retries is an integer: adding 1 to right joins strings,
 * so "3" becomes "31".
 */
const UserProgress = recordType('UserProgress', 'userQuiz', [
  text.req('userQuiz'), text('percentage'), text('forQuiz'), text('forUser'), int.def('retries', 0), text('right'),
  text('wrong'), text('empty'),
]);

const settings = recordType('settings', 'theId', [text('theId'), text('deviceid')]);

const TimeSpentReading = recordType('TimeSpentReading', null, [int.req('index'), int.def('time', 0)]);

const QuizTaken = recordType('QuizTaken', null, [text.req('quizRuid'), int.def('score', 0)]);

/**
 * A different type from QuizTaken, one letter apart: this one has a key and a level, the other has
 * a score and no key.
 */
const QuizzTaken = recordType('QuizzTaken', 'ruid', [text.req('ruid'), text.req('quizzRuid'), text.req('quizzLevel')]);

const ServerMetadata = recordType('ServerMetadata', null, [text.def('serverTime', ''), text.def('clientTime', '')]);

// The name a chosen file had, by the download address of its upload: often the learner's
// own name, so it stays on the device and never goes to the storage.
const UploadedFileName = recordType('UploadedFileName', 'url', [text.req('url'), text.def('fileName', '')]);

/**
 * The shorthand keys come from the constant names, so each constant must be spelt like the name
 * passed to recordType. A type declared above but left out here is not part of TypeName, and list
 * targets that name it lose their fields.
 */
export const SCHEMA = {
  User, UserProduct, UserPreference, NotificationTask,
  Book, Chapter, Section, Topic, ciGroup, ContentItem, Quiz, QuizDivision, Question, QuestionGroup,
  QuestionOption, QuestionAnswer, AnswerOption, questionCondition, Variable, BookType, HelperText, QuizType,
  Course, BookMedia, DivisionOffset,
  BookNavigation, QuizNavigation, QuestionNavigation,
  BookMetadata, BookMetadataKelvo, FavoriteBook, BookShelf, BookStars, TimeSpentBreakdown, QuizLog,
  QuizAttemptRetry, QuizQuestionAnswer, SingleAnswer, DiagnosticLog, QuestionOptionReason,
  MediaResourceMap, ResourcePath,
  Schools, UserSchools, Programmes, UserProgrammes, Class, Learners, LearnerClassYear,
  Mybooks, LoadingVariables, progress, UserAnswer,
  Publisher, GroupText, UserAnswer2, UserProgress, settings, TimeSpentReading, QuizTaken, QuizzTaken, ServerMetadata,
  UploadedFileName,
} as const;

/**
 * Taken from the value, so the exact field names, kinds and presence reach Rec, Values and Plain.
 * Annotating a declaration with the bare TypeDecl type would widen its names to string and break
 * that.
 */
export type Schema = typeof SCHEMA;
export type TypeName = keyof Schema;
