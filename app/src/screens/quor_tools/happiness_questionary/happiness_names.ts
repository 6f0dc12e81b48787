/** The questionnaire's title, its completed-tool title and its good-job name. */
export const HAPPINESS_QUESTIONNAIRE = 'Happiness Questionnaire';

/** Its name in analytics events. */
export const HAPPINESS_ANALYTICS_NAME = 'HappinessQuestionnaire';

/** The index of the last statement's page: 29 statements on pages 0 to 28. */
export const HAPPINESS_LAST_PAGE = 28;
