// The 31 question banks: where each lies under assets/Defis/Questions/, the record kind it
// holds, the period state that reaches it and its number of questions.

export const QUESTIONS = 'Defis/Questions';

// Members of each record kind, in stored order.
export const MEMBERS = {
  AvantApres: ['Reponses', 'Legende'],
  QuiQuoi: ['Reponses', 'CorrectAnswers', 'Image'],
  PendantCeTemps: ['Reponses', 'CorrectAnswer', 'Legende', 'image'],
  DansSonEpoque: ['Reponse', 'Image', 'Legende'],
  SuisLesIndices: ['Reponses', 'CorrectAnswer', 'Question'],
  SurLaFrise: ['Indice', 'Reponse', 'Date', 'Cases', 'DatePos'],
  SurLaFriseDefisFrise: ['emplacement', 'Reponse', 'Image', 'Legende', 'Date'],
};

const row = (folder, name, kind, state, count) => ({ folder, name, kind, state, count, rel: `${QUESTIONS}/${folder}/${name}.json` });

export const BANKS = [
  row('AvantApres', 'Prehistoire', 'AvantApres', 'Prehistoire', 5),
  row('AvantApres', 'Antiquite', 'AvantApres', 'Antiquite', 5),
  row('AvantApres', 'MoyenAge', 'AvantApres', 'Moyen_age', 5),
  row('AvantApres', 'EpoqueModerne', 'AvantApres', 'Epoque_moderne', 5),
  row('AvantApres', 'EpoqueContemporaine', 'AvantApres', 'Epoque_contemporaine', 5),
  row('AvantApres', 'Frise', 'AvantApres', 'Frise', 10),
  row('QuiQuoi', 'Prehistoire', 'QuiQuoi', 'Prehistoire', 5),
  row('QuiQuoi', 'Antiquite', 'QuiQuoi', 'Antiquite', 5),
  row('QuiQuoi', 'Moyen_Age', 'QuiQuoi', 'Moyen_age', 5),
  row('QuiQuoi', 'Epoque_Moderne', 'QuiQuoi', 'Epoque_moderne', 10),
  row('QuiQuoi', 'Epoque_Contemporaine', 'QuiQuoi', 'Epoque_contemporaine', 10),
  row('QuiQuoi', 'Frise', 'QuiQuoi', 'Frise', 10),
  row('PendantCeTemps', 'Prehistoire', 'PendantCeTemps', 'Prehistoire', 5),
  row('PendantCeTemps', 'Antiquite', 'PendantCeTemps', 'Antiquite', 5),
  row('PendantCeTemps', 'MoyenAge', 'PendantCeTemps', 'Moyen_age', 5),
  row('PendantCeTemps', 'EpoqueModerne', 'PendantCeTemps', 'Epoque_moderne', 5),
  row('PendantCeTemps', 'EpoqueContemporaine', 'PendantCeTemps', 'Epoque_contemporaine', 5),
  row('Frise', 'DansSonEpoque', 'DansSonEpoque', 'Frise', 10),
  row('SuisLesIndices', 'Prehistoire', 'SuisLesIndices', 'Prehistoire', 5),
  row('SuisLesIndices', 'Antiquite', 'SuisLesIndices', 'Antiquite', 5),
  row('SuisLesIndices', 'MoyenAge', 'SuisLesIndices', 'Moyen_age', 5),
  row('SuisLesIndices', 'EpoqueModerne', 'SuisLesIndices', 'Epoque_moderne', 10),
  row('SuisLesIndices', 'EpoqueContemporaine', 'SuisLesIndices', 'Epoque_contemporaine', 10),
  row('SuisLesIndices', 'Frise', 'SuisLesIndices', 'Frise', 10),
  row('SurLaFrise', 'Prehistoire', 'SurLaFrise', 'Prehistoire', 5),
  row('SurLaFrise', 'Antiquite', 'SurLaFrise', 'Antiquite', 10),
  row('SurLaFrise', 'MoyenAge', 'SurLaFrise', 'Moyen_age', 10),
  row('SurLaFrise', 'EpoqueModerne', 'SurLaFrise', 'Epoque_moderne', 10),
  row('SurLaFrise', 'EpoqueContemporaine', 'SurLaFrise', 'Epoque_contemporaine', 5),
  row('Frise', 'SurLaFrise', 'SurLaFriseDefisFrise', 'Frise', 10),
  // Reached by no period state: at all periods the kind opens the all-periods variant.
  row('SurLaFrise', 'Frise', 'SurLaFrise', null, 1),
];

// Period digit of a state (1 Préhistoire to 5 Époque contemporaine), none for all periods.
export const DIGIT = { Prehistoire: 1, Antiquite: 2, Moyen_age: 3, Epoque_moderne: 4, Epoque_contemporaine: 5 };

// The one picture whose name follows no period pattern, and the pattern of the others.
export const FIXED_PICTURE = '6213_01_01_03_theatre_orange.jpg';
export const PICTURE_NAME = /^5046_([1-5])_(eve|perso|arts|sciences)_[A-Za-z0-9_]+\.jpg$/;
