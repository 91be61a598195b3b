UPDATE ActivitySets SET IsLogged = 1 WHERE IsLogged IS NULL;
