// Written by `npm run contract` (scripts/contract.mjs) from the service's route schemas. Do not edit:
// change the schema in service/src/schemas/ and run the command again.

export type paths = {
    "/api/health": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            health: "Ok!";
                        };
                    };
                };
                /** @description Default Response */
                503: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/signup": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            name: string | null;
                            email: string;
                            phone: string | null;
                            dataInstagram: string | null;
                            dataVk: string | null;
                            dataOk: string | null;
                            dataFb: string | null;
                            picture: string | null;
                            push: string | null;
                            shares_count: number | null;
                            lang: string | null;
                            country: string | null;
                            currency: string | null;
                            weight_system: boolean | null;
                            slug: string | null;
                            requestPageText: string | null;
                            keyGoogle: string | null;
                            keyIos: string | null;
                            /** @description The baker's work per hour, counted into the cost of every order with a recipe */
                            hourlyRate: number;
                            /** @description What every order with a recipe costs besides its ingredients and work */
                            orderFixedCost: number;
                            /** Format: date-time */
                            createdAt: string;
                            requestPageUrl: string | null;
                            token: string;
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "error";
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                429: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                503: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            name: string | null;
                            email: string;
                            phone: string | null;
                            dataInstagram: string | null;
                            dataVk: string | null;
                            dataOk: string | null;
                            dataFb: string | null;
                            picture: string | null;
                            push: string | null;
                            shares_count: number | null;
                            lang: string | null;
                            country: string | null;
                            currency: string | null;
                            weight_system: boolean | null;
                            slug: string | null;
                            requestPageText: string | null;
                            keyGoogle: string | null;
                            keyIos: string | null;
                            /** @description The baker's work per hour, counted into the cost of every order with a recipe */
                            hourlyRate: number;
                            /** @description What every order with a recipe costs besides its ingredients and work */
                            orderFixedCost: number;
                            /** Format: date-time */
                            createdAt: string;
                            requestPageUrl: string | null;
                            token: string;
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                429: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                503: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/restore_email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                429: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reset_password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    token?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A page for a person, in the language of the account or of the browser */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
            };
        };
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        token: string;
                        password: string;
                        confirmation: string;
                    };
                };
            };
            responses: {
                /** @description A page for a person, in the language of the account or of the browser */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                429: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                503: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/undo_email_change": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    token?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A page for a person, in the language of the account or of the browser */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
            };
        };
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        token: string;
                    };
                };
            };
            responses: {
                /** @description A page for a person, in the language of the account or of the browser */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
                /** @description A page for a person, in the language of the account or of the browser */
                429: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/html": string;
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/profile": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            name: string | null;
                            email: string;
                            phone: string | null;
                            dataInstagram: string | null;
                            dataVk: string | null;
                            dataOk: string | null;
                            dataFb: string | null;
                            picture: string | null;
                            push: string | null;
                            shares_count: number | null;
                            lang: string | null;
                            country: string | null;
                            currency: string | null;
                            weight_system: boolean | null;
                            slug: string | null;
                            requestPageText: string | null;
                            keyGoogle: string | null;
                            keyIos: string | null;
                            /** @description The baker's work per hour, counted into the cost of every order with a recipe */
                            hourlyRate: number;
                            /** @description What every order with a recipe costs besides its ingredients and work */
                            orderFixedCost: number;
                            /** Format: date-time */
                            createdAt: string;
                            requestPageUrl: string | null;
                            token: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        country?: string | null;
                        currency?: string | null;
                        lang?: string | null;
                        weight_system?: boolean | null;
                        push?: string | null;
                        /** @description The baker's work per hour, 0 to 999999999.99 */
                        hourlyRate?: number | string;
                        /** @description The cost every order carries besides its recipe and work, 0 to 999999999.99 */
                        orderFixedCost?: number | string;
                        /** @description The request page at /r/<slug>: 3 to 40 of a-z, digits and "-", not at either end; "" or null turns it off */
                        slug?: string | null;
                        requestPageText?: string | null;
                    };
                    "multipart/form-data": {
                        name?: string;
                        /** Format: email */
                        email?: string;
                        phone?: string;
                        dataInstagram?: string;
                        dataVk?: string;
                        dataOk?: string;
                        dataFb?: string;
                        shares_count?: number;
                        slug?: string;
                        requestPageText?: string;
                        /**
                         * Format: binary
                         * @description A JPEG, PNG, WebP or HEIC picture of at most 10 MB
                         */
                        picture?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            name: string | null;
                            email: string;
                            phone: string | null;
                            dataInstagram: string | null;
                            dataVk: string | null;
                            dataOk: string | null;
                            dataFb: string | null;
                            picture: string | null;
                            push: string | null;
                            shares_count: number | null;
                            lang: string | null;
                            country: string | null;
                            currency: string | null;
                            weight_system: boolean | null;
                            slug: string | null;
                            requestPageText: string | null;
                            keyGoogle: string | null;
                            keyIos: string | null;
                            /** @description The baker's work per hour, counted into the cost of every order with a recipe */
                            hourlyRate: number;
                            /** @description What every order with a recipe costs besides its ingredients and work */
                            orderFixedCost: number;
                            /** Format: date-time */
                            createdAt: string;
                            requestPageUrl: string | null;
                            token: string;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/pictures/{name}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    name: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The picture, of the type its content was found to be at upload */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "image/jpeg": string;
                        "image/png": string;
                        "image/webp": string;
                        "image/heic": string;
                        "image/heif": string;
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/customers": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's customers by name, regardless of accents and case; with `limit`, a page of them. */
        get: {
            parameters: {
                query?: {
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                    /** @description Only the customers whose name contains this, regardless of accents and case, or whose contact does once its punctuation ! # $ % ^ & * ( ) - and its blanks are taken away (the digits of a phone number typed without blanks find it however it was stored). */
                    search?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            genderTypeId: number;
                            birthday: string | null;
                            contact: string | null;
                            customerTypeId: number;
                            qualityCustomerTypeId: number;
                            address: string | null;
                            notes: string | null;
                            lookupKey: string | null;
                            discount: number;
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds a customer and answers it with 201. A non-empty `lookupKey` that one of the caller's customers already has answers that customer unchanged with 200 instead of adding a copy, so importing the phone book again does not double the book. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        /** @description 0 not specified, 1 male, 2 female */
                        genderTypeId?: number;
                        /** Format: date-time */
                        birthday?: string | null;
                        contact?: string | null;
                        /** @description Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail */
                        customerTypeId?: number;
                        /** @description 0 good, 1 medium, 2 difficult */
                        qualityCustomerTypeId?: number;
                        address?: string | null;
                        notes?: string | null;
                        discount?: number;
                        name: string;
                        lookupKey?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            genderTypeId: number;
                            birthday: string | null;
                            contact: string | null;
                            customerTypeId: number;
                            qualityCustomerTypeId: number;
                            address: string | null;
                            notes: string | null;
                            lookupKey: string | null;
                            discount: number;
                            /** @description Newest first */
                            orders: {
                                id: number;
                                oDate: string | null;
                                bill: number;
                                prepayment: number;
                                notes: string;
                            }[];
                            /** @description Soonest first */
                            customerEvents: {
                                id: number;
                                userId: number;
                                customerId: number;
                                name: string;
                                /** Format: date-time */
                                eDate: string;
                                zone: string | null;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            genderTypeId: number;
                            birthday: string | null;
                            contact: string | null;
                            customerTypeId: number;
                            qualityCustomerTypeId: number;
                            address: string | null;
                            notes: string | null;
                            lookupKey: string | null;
                            discount: number;
                            /** @description Newest first */
                            orders: {
                                id: number;
                                oDate: string | null;
                                bill: number;
                                prepayment: number;
                                notes: string;
                            }[];
                            /** @description Soonest first */
                            customerEvents: {
                                id: number;
                                userId: number;
                                customerId: number;
                                name: string;
                                /** Format: date-time */
                                eDate: string;
                                zone: string | null;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/customers/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            genderTypeId: number;
                            birthday: string | null;
                            contact: string | null;
                            customerTypeId: number;
                            qualityCustomerTypeId: number;
                            address: string | null;
                            notes: string | null;
                            lookupKey: string | null;
                            discount: number;
                            /** @description Newest first */
                            orders: {
                                id: number;
                                oDate: string | null;
                                bill: number;
                                prepayment: number;
                                notes: string;
                            }[];
                            /** @description Soonest first */
                            customerEvents: {
                                id: number;
                                userId: number;
                                customerId: number;
                                name: string;
                                /** Format: date-time */
                                eDate: string;
                                zone: string | null;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the customer with its events; the customer's orders stay, without a customer. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        /** @description 0 not specified, 1 male, 2 female */
                        genderTypeId?: number;
                        /** Format: date-time */
                        birthday?: string | null;
                        contact?: string | null;
                        /** @description Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail */
                        customerTypeId?: number;
                        /** @description 0 good, 1 medium, 2 difficult */
                        qualityCustomerTypeId?: number;
                        address?: string | null;
                        notes?: string | null;
                        discount?: number;
                        name?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            genderTypeId: number;
                            birthday: string | null;
                            contact: string | null;
                            customerTypeId: number;
                            qualityCustomerTypeId: number;
                            address: string | null;
                            notes: string | null;
                            lookupKey: string | null;
                            discount: number;
                            /** @description Newest first */
                            orders: {
                                id: number;
                                oDate: string | null;
                                bill: number;
                                prepayment: number;
                                notes: string;
                            }[];
                            /** @description Soonest first */
                            customerEvents: {
                                id: number;
                                userId: number;
                                customerId: number;
                                name: string;
                                /** Format: date-time */
                                eDate: string;
                                zone: string | null;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/events": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's events with their customers, by date. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            customerId: number;
                            name: string;
                            /** Format: date-time */
                            eDate: string;
                            zone: string | null;
                            customer: {
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                birthday: string | null;
                            };
                        }[];
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        name: string | null;
                        /** Format: date-time */
                        eDate: string;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone: string;
                        customerId: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            customerId: number;
                            name: string;
                            /** Format: date-time */
                            eDate: string;
                            zone: string | null;
                            customer: {
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                birthday: string | null;
                            };
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/events/home": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The events and customers' birthdays whose next occurrence falls from today to 30 days ahead, in the zone of the user's latest save (UTC before one), soonest first. A date gone by recurs every year on its day and month; 29 February counts on 28 February in other years. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": ({
                            id: number;
                            userId: number;
                            name: string;
                            genderTypeId: number;
                            birthday: string | null;
                            contact: string | null;
                            customerTypeId: number;
                            qualityCustomerTypeId: number;
                            address: string | null;
                            notes: string | null;
                            lookupKey: string | null;
                            discount: number;
                            /** @enum {string} */
                            kind: "birthday";
                            /**
                             * Format: date
                             * @description The day it next falls on, in the user's zone
                             */
                            nextDate: string;
                        } | {
                            id: number;
                            userId: number;
                            customerId: number;
                            name: string;
                            /** Format: date-time */
                            eDate: string;
                            zone: string | null;
                            customer: {
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                birthday: string | null;
                            };
                            /** @enum {string} */
                            kind: "event";
                            /**
                             * Format: date
                             * @description The day it next falls on, in the user's zone
                             */
                            nextDate: string;
                        })[];
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/events/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            customerId: number;
                            name: string;
                            /** Format: date-time */
                            eDate: string;
                            zone: string | null;
                            customer: {
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                birthday: string | null;
                            };
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        name?: string | null;
                        /** Format: date-time */
                        eDate?: string;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone?: string;
                        customerId?: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            customerId: number;
                            name: string;
                            /** Format: date-time */
                            eDate: string;
                            zone: string | null;
                            customer: {
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                birthday: string | null;
                            };
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/ingredients": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's ingredient catalogue by name, regardless of accents and case; with `limit`, a page of it. */
        get: {
            parameters: {
                query?: {
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                    /** @description Only the records whose name contains this, regardless of accents and case. */
                    search?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            ingredientQuantityId: number;
                            pack: number;
                            price: number;
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[] | null;
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            labelText: string;
                            weightPerPiece: number | null;
                            density: number | null;
                            stock: number | null;
                            lowStock: number | null;
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds an ingredient as it is bought: its unit, the size of one pack and the price of that pack. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        name: string;
                        /**
                         * @description 1 g, 2 kg, 3 ml, 4 l, 5 pc, 6 tbsp, 7 tsp, 8 glass, 9 pinch, 10 drop, 9999 to taste
                         * @enum {integer}
                         */
                        ingredientQuantityId: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 9999;
                        /** @description Size of one pack in the unit, greater than 0, at most 999999999.99 with two decimals */
                        pack: number | string;
                        /** @description Price of one pack, greater than 0, at most 999999999.99 with two decimals */
                        price: number | string;
                        /** @description null not declared yet; [] free of the 14 major allergens; else the codes it contains */
                        allergens?: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[] | null;
                        /** @description Codes of allergens it may contain as traces */
                        mayContain?: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                        /** @description What a food label lists for a compound ingredient, e.g. "dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin)"; "" the name */
                        labelText?: string;
                        /** @description Grams one unit weighs (a piece, a spoon); null unknown */
                        weightPerPiece?: number | string | null;
                        /** @description Grams one millilitre weighs, from 0.01 to 100 with at most three decimals, as a number or a decimal text; null unknown (a millilitre counts as a gram) */
                        density?: number | string | null;
                        /** @description On hand, in the ingredient's unit; null unknown */
                        stock?: number | string | null;
                        /** @description Stock at or below which it runs low; null no level */
                        lowStock?: number | string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            ingredientQuantityId: number;
                            pack: number;
                            price: number;
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[] | null;
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            labelText: string;
                            weightPerPiece: number | null;
                            density: number | null;
                            stock: number | null;
                            lowStock: number | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/ingredients/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            ingredientQuantityId: number;
                            pack: number;
                            price: number;
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[] | null;
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            labelText: string;
                            weightPerPiece: number | null;
                            density: number | null;
                            stock: number | null;
                            lowStock: number | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the ingredient; one that a recipe step still uses is refused with 409 naming the recipes. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Changes the ingredient; every recipe that uses it is costed at the new pack price on its next read. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        name?: string;
                        /**
                         * @description 1 g, 2 kg, 3 ml, 4 l, 5 pc, 6 tbsp, 7 tsp, 8 glass, 9 pinch, 10 drop, 9999 to taste
                         * @enum {integer}
                         */
                        ingredientQuantityId?: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 9999;
                        /** @description Size of one pack in the unit, greater than 0, at most 999999999.99 with two decimals */
                        pack?: number | string;
                        /** @description Price of one pack, greater than 0, at most 999999999.99 with two decimals */
                        price?: number | string;
                        /** @description null not declared yet; [] free of the 14 major allergens; else the codes it contains */
                        allergens?: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[] | null;
                        /** @description Codes of allergens it may contain as traces */
                        mayContain?: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                        /** @description What a food label lists for a compound ingredient, e.g. "dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin)"; "" the name */
                        labelText?: string;
                        /** @description Grams one unit weighs (a piece, a spoon); null unknown */
                        weightPerPiece?: number | string | null;
                        /** @description Grams one millilitre weighs, from 0.01 to 100 with at most three decimals, as a number or a decimal text; null unknown (a millilitre counts as a gram) */
                        density?: number | string | null;
                        /** @description On hand, in the ingredient's unit; null unknown */
                        stock?: number | string | null;
                        /** @description Stock at or below which it runs low; null no level */
                        lowStock?: number | string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            ingredientQuantityId: number;
                            pack: number;
                            price: number;
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[] | null;
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            labelText: string;
                            weightPerPiece: number | null;
                            density: number | null;
                            stock: number | null;
                            lowStock: number | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/recipes": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's recipes by name, regardless of accents and case, each costed; without their steps. With `limit`, a page of them. */
        get: {
            parameters: {
                query?: {
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                    /** @description Only the records whose name contains this, regardless of accents and case. */
                    search?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            description: string;
                            recipeCategoryId: number;
                            price: number;
                            /** @description Cost of one batch's whole yield, from the current catalogue */
                            costPrice: number;
                            /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                            prepareTime: number;
                            quantityGrams: number | null;
                            quantityPieces: number | null;
                            picture: string | null;
                            thumb: string | null;
                            isPublic: boolean;
                            /** @description A step of this recipe uses another recipe */
                            hasRecipeInStep: boolean;
                            recipePictures: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            shelfLifeDays: number | null;
                            /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Codes of possible traces not already in allergens, sorted */
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                            undeclared: {
                                id: number;
                                name: string;
                            }[];
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds a recipe, as JSON or as a multipart form that may carry the main `picture`. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        description?: string | null;
                        recipeCategoryId?: number | null;
                        /** @description Selling price of one batch, 0 to 999999999.99 with two decimals */
                        price?: number | string;
                        isPublic?: boolean | null;
                        /** @description The sum of the step times: worked out by the service, ignored */
                        prepareTime?: number | string | null;
                        /** @description The cost price: worked out by the service, ignored */
                        costPrice?: number | string | null;
                        /** @description Weight of one batch in grams; null when not given */
                        quantityGrams?: number | string | null;
                        /** @description Pieces of one batch; null when not given */
                        quantityPieces?: number | string | null;
                        /** @description Whole days the food keeps after it is made, 0 to 3650; null not given */
                        shelfLifeDays?: number | string | null;
                        name: string;
                    };
                    "multipart/form-data": {
                        userId?: string;
                        description?: string;
                        recipeCategoryId?: number;
                        /** @description Selling price of one batch, 0 to 999999999.99 with two decimals */
                        price?: number | string;
                        isPublic?: boolean;
                        /** @description The sum of the step times: worked out by the service, ignored */
                        prepareTime?: number | string | null;
                        /** @description The cost price: worked out by the service, ignored */
                        costPrice?: number | string | null;
                        /** @description Weight of one batch in grams; null when not given */
                        quantityGrams?: number | string | null;
                        /** @description Pieces of one batch; null when not given */
                        quantityPieces?: number | string | null;
                        /** @description Whole days the food keeps after it is made, 0 to 3650; null not given */
                        shelfLifeDays?: number | string | null;
                        /**
                         * Format: binary
                         * @description The main picture: a JPEG, PNG, WebP or HEIC picture of at most 10 MB
                         */
                        picture?: string;
                        name: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            description: string;
                            recipeCategoryId: number;
                            price: number;
                            /** @description Cost of one batch's whole yield, from the current catalogue */
                            costPrice: number;
                            /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                            prepareTime: number;
                            quantityGrams: number | null;
                            quantityPieces: number | null;
                            picture: string | null;
                            thumb: string | null;
                            isPublic: boolean;
                            /** @description A step of this recipe uses another recipe */
                            hasRecipeInStep: boolean;
                            recipePictures: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            shelfLifeDays: number | null;
                            /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Codes of possible traces not already in allergens, sorted */
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                            undeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description In the order they were added */
                            recipeSteps: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                name: string;
                                description: string;
                                /** @description Minutes */
                                prepareTime: number;
                                isRecipeId: number | null;
                                isRecipeQuantity: number | null;
                                recipeQuantityIsPieces: boolean | null;
                                /** @description In the order they were added */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            }[];
                            /** @description Every step ingredient of every step, step by step */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recipes/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            description: string;
                            recipeCategoryId: number;
                            price: number;
                            /** @description Cost of one batch's whole yield, from the current catalogue */
                            costPrice: number;
                            /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                            prepareTime: number;
                            quantityGrams: number | null;
                            quantityPieces: number | null;
                            picture: string | null;
                            thumb: string | null;
                            isPublic: boolean;
                            /** @description A step of this recipe uses another recipe */
                            hasRecipeInStep: boolean;
                            recipePictures: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            shelfLifeDays: number | null;
                            /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Codes of possible traces not already in allergens, sorted */
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                            undeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description In the order they were added */
                            recipeSteps: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                name: string;
                                description: string;
                                /** @description Minutes */
                                prepareTime: number;
                                isRecipeId: number | null;
                                isRecipeQuantity: number | null;
                                recipeQuantityIsPieces: boolean | null;
                                /** @description In the order they were added */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            }[];
                            /** @description Every step ingredient of every step, step by step */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the recipe with its steps, step ingredients and pictures. A recipe that a step of another recipe uses is refused with 409 naming those recipes. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Changes the recipe. In JSON `picture: null` removes the main picture; a multipart form may carry a new one. `costPrice` and `prepareTime` are the service's and are ignored. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        description?: string | null;
                        recipeCategoryId?: number | null;
                        /** @description Selling price of one batch, 0 to 999999999.99 with two decimals */
                        price?: number | string;
                        isPublic?: boolean | null;
                        /** @description The sum of the step times: worked out by the service, ignored */
                        prepareTime?: number | string | null;
                        /** @description The cost price: worked out by the service, ignored */
                        costPrice?: number | string | null;
                        /** @description Weight of one batch in grams; null when not given */
                        quantityGrams?: number | string | null;
                        /** @description Pieces of one batch; null when not given */
                        quantityPieces?: number | string | null;
                        /** @description Whole days the food keeps after it is made, 0 to 3650; null not given */
                        shelfLifeDays?: number | string | null;
                        name?: string;
                        /** @description Removes the main picture */
                        picture?: null;
                    };
                    "multipart/form-data": {
                        userId?: string;
                        description?: string;
                        recipeCategoryId?: number;
                        /** @description Selling price of one batch, 0 to 999999999.99 with two decimals */
                        price?: number | string;
                        isPublic?: boolean;
                        /** @description The sum of the step times: worked out by the service, ignored */
                        prepareTime?: number | string | null;
                        /** @description The cost price: worked out by the service, ignored */
                        costPrice?: number | string | null;
                        /** @description Weight of one batch in grams; null when not given */
                        quantityGrams?: number | string | null;
                        /** @description Pieces of one batch; null when not given */
                        quantityPieces?: number | string | null;
                        /** @description Whole days the food keeps after it is made, 0 to 3650; null not given */
                        shelfLifeDays?: number | string | null;
                        /**
                         * Format: binary
                         * @description The main picture: a JPEG, PNG, WebP or HEIC picture of at most 10 MB
                         */
                        picture?: string;
                        name?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            description: string;
                            recipeCategoryId: number;
                            price: number;
                            /** @description Cost of one batch's whole yield, from the current catalogue */
                            costPrice: number;
                            /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                            prepareTime: number;
                            quantityGrams: number | null;
                            quantityPieces: number | null;
                            picture: string | null;
                            thumb: string | null;
                            isPublic: boolean;
                            /** @description A step of this recipe uses another recipe */
                            hasRecipeInStep: boolean;
                            recipePictures: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            shelfLifeDays: number | null;
                            /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Codes of possible traces not already in allergens, sorted */
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                            undeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description In the order they were added */
                            recipeSteps: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                name: string;
                                description: string;
                                /** @description Minutes */
                                prepareTime: number;
                                isRecipeId: number | null;
                                isRecipeQuantity: number | null;
                                recipeQuantityIsPieces: boolean | null;
                                /** @description In the order they were added */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            }[];
                            /** @description Every step ingredient of every step, step by step */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/recipes/copy/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        /** @description Copies the recipe under a new name with every step and step ingredient. The main picture is the uploaded `picture`, else a copy of the original's own file. Additional pictures are not copied. */
        patch: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        name: string;
                    };
                    "multipart/form-data": {
                        name: string;
                        /**
                         * Format: binary
                         * @description The copy's main picture; without it the copy gets its own copy of the original's
                         */
                        picture?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            name: string;
                            description: string;
                            recipeCategoryId: number;
                            price: number;
                            /** @description Cost of one batch's whole yield, from the current catalogue */
                            costPrice: number;
                            /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                            prepareTime: number;
                            quantityGrams: number | null;
                            quantityPieces: number | null;
                            picture: string | null;
                            thumb: string | null;
                            isPublic: boolean;
                            /** @description A step of this recipe uses another recipe */
                            hasRecipeInStep: boolean;
                            recipePictures: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            shelfLifeDays: number | null;
                            /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Codes of possible traces not already in allergens, sorted */
                            mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                            undeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description In the order they were added */
                            recipeSteps: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                name: string;
                                description: string;
                                /** @description Minutes */
                                prepareTime: number;
                                isRecipeId: number | null;
                                isRecipeQuantity: number | null;
                                recipeQuantityIsPieces: boolean | null;
                                /** @description In the order they were added */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            }[];
                            /** @description Every step ingredient of every step, step by step */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/recipe_steps": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Adds a step to a recipe of the caller. With `isRecipeId` it is a recipe step, which uses that recipe in the given quantity; it may use neither its own recipe nor a recipe that has a recipe step itself (400). */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        name?: string | null;
                        description?: string | null;
                        /** @description From 0 to 999999999.99 with at most two decimals, as a number or a decimal text; null when not given */
                        prepareTime?: number | string | null;
                        /** @description From 0 to 999999999.99 with at most two decimals, as a number or a decimal text; null when not given */
                        isRecipeQuantity?: number | string | null;
                        /** @description true pieces, false grams, null no kind chosen */
                        recipeQuantityIsPieces?: boolean | null;
                        recipeId: number;
                        /** @description The recipe a recipe step uses, null for an ordinary step */
                        isRecipeId?: number | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            name: string;
                            description: string;
                            /** @description Minutes */
                            prepareTime: number;
                            isRecipeId: number | null;
                            isRecipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description In the order they were added */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recipe_steps/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            name: string;
                            description: string;
                            /** @description Minutes */
                            prepareTime: number;
                            isRecipeId: number | null;
                            isRecipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description In the order they were added */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the step with its step ingredients. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Changes the step. Its recipe and the recipe it uses are fixed when it is made: sent, they must be the same. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        name?: string | null;
                        description?: string | null;
                        /** @description From 0 to 999999999.99 with at most two decimals, as a number or a decimal text; null when not given */
                        prepareTime?: number | string | null;
                        /** @description From 0 to 999999999.99 with at most two decimals, as a number or a decimal text; null when not given */
                        isRecipeQuantity?: number | string | null;
                        /** @description true pieces, false grams, null no kind chosen */
                        recipeQuantityIsPieces?: boolean | null;
                        /** @description The step's own recipe: it cannot change */
                        recipeId?: number;
                        /** @description What the step uses: it cannot change */
                        isRecipeId?: number | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            name: string;
                            description: string;
                            /** @description Minutes */
                            prepareTime: number;
                            isRecipeId: number | null;
                            isRecipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description In the order they were added */
                            ingredients: {
                                id: number;
                                userId: number;
                                recipeId: number;
                                recipeStepId: number;
                                ingredientId: number;
                                /** @description The catalogue ingredient's name */
                                name: string;
                                /** @description In the ingredient's unit */
                                amount: number;
                                /** @description The catalogue ingredient's unit */
                                ingredientQuantityId: number;
                                /** @description The catalogue ingredient's pack price */
                                price: number;
                                /** @description The catalogue ingredient's pack size */
                                pack: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/recipe_step_ingredients": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Adds a catalogue ingredient to an ordinary step of the caller with the amount used; `recipeId` is the recipe of the step. The name, unit and price are answered from the catalogue. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        recipeId: number;
                        recipeStepId: number;
                        ingredientId: number;
                        /** @description Used by the step, in the ingredient's unit: 0 to 999999999.99 with two decimals */
                        amount: number | string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            recipeStepId: number;
                            ingredientId: number;
                            /** @description The catalogue ingredient's name */
                            name: string;
                            /** @description In the ingredient's unit */
                            amount: number;
                            /** @description The catalogue ingredient's unit */
                            ingredientQuantityId: number;
                            /** @description The catalogue ingredient's pack price */
                            price: number;
                            /** @description The catalogue ingredient's pack size */
                            pack: number;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recipe_step_ingredients/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            recipeStepId: number;
                            ingredientId: number;
                            /** @description The catalogue ingredient's name */
                            name: string;
                            /** @description In the ingredient's unit */
                            amount: number;
                            /** @description The catalogue ingredient's unit */
                            ingredientQuantityId: number;
                            /** @description The catalogue ingredient's pack price */
                            price: number;
                            /** @description The catalogue ingredient's pack size */
                            pack: number;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        recipeId?: number;
                        recipeStepId?: number;
                        ingredientId?: number;
                        /** @description Used by the step, in the ingredient's unit: 0 to 999999999.99 with two decimals */
                        amount?: number | string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            recipeStepId: number;
                            ingredientId: number;
                            /** @description The catalogue ingredient's name */
                            name: string;
                            /** @description In the ingredient's unit */
                            amount: number;
                            /** @description The catalogue ingredient's unit */
                            ingredientQuantityId: number;
                            /** @description The catalogue ingredient's pack price */
                            price: number;
                            /** @description The catalogue ingredient's pack size */
                            pack: number;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/recipe_pictures/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            /** @description Address of the picture */
                            picture: string;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the picture and its file. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recipe_pictures": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Adds an additional picture to a recipe of the caller (a multipart form). */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "multipart/form-data": {
                        userId?: string;
                        recipeId: number;
                        /**
                         * Format: binary
                         * @description A JPEG, PNG, WebP or HEIC picture of at most 10 MB
                         */
                        picture: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            recipeId: number;
                            /** @description Address of the picture */
                            picture: string;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/orders": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's orders of a range, each with its customer; with `limit`, a page of them. */
        get: {
            parameters: {
                query: {
                    /** @description 0 the orders in work (due later than now, or not fully paid; soonest first); 30 and 180 the orders due from the start of the day that many days ago in the user's zone onwards, future ones included; 9999 all. Except for 0, newest first; orders without a date come last. */
                    date: 0 | 30 | 180 | 9999;
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            /** @description 0 when the order has no customer (any more) */
                            customerId: number;
                            oDate: string | null;
                            zone: string | null;
                            reminderOffset: number;
                            notes: string;
                            notice: string;
                            bill: number;
                            prepayment: number;
                            deliveryTypeId: number;
                            address: string | null;
                            close: boolean;
                            isWork: boolean;
                            /** @description The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work */
                            isPaid: boolean;
                            recipeId: number | null;
                            recipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description Codes of the allergens the customer must avoid, sorted; from her request */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The customer's allergies in her words */
                            allergyText: string;
                            /** @description The recipe's allergens, nested recipes opened; [] without a recipe */
                            recipeAllergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's possible traces not in recipeAllergens */
                            recipeMayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's ingredients without a declaration, by name */
                            recipeUndeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies */
                            allergyWarning: boolean;
                            customer: {
                                /** @description 0 when the order has no customer */
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                discount: number;
                                address: string | null;
                            };
                            costPrice: number | null;
                            costParts: {
                                /** @description The recipe's ingredients for the ordered portion */
                                ingredients: number;
                                /** @description The recipe's preparation time scaled by the same portion, at the profile's hourlyRate */
                                work: number;
                                /** @description The profile's orderFixedCost */
                                fixed: number;
                            } | null;
                            margin: number | null;
                            marginPercent: number | null;
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds an open order; its prepayment is recorded as money received now. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        /** @description The order's customer; 0 or null for none */
                        customerId?: number | null;
                        /**
                         * @description Hours before the due instant to remind: 0 at the time, 1, 24, 36 (two days), 48 (three days)
                         * @enum {integer}
                         */
                        reminderOffset?: 0 | 1 | 24 | 36 | 48;
                        /** @description What is ordered; null is kept as "" */
                        notes?: string | null;
                        /** @description Further notes; null is kept as "" */
                        notice?: string | null;
                        /** @description The order's price, 0 to 999999999.99 with at most two decimals */
                        bill?: number | string;
                        /** @description Paid so far, 0 to 999999999.99 with at most two decimals; may exceed the price */
                        prepayment?: number | string;
                        /** @description 0 pickup, 1 courier, 2 delivery */
                        deliveryTypeId?: number;
                        /** @description Delivery address */
                        address?: string | null;
                        isWork?: boolean;
                        /** @description The linked recipe; 0 or null for none */
                        recipeId?: number | null;
                        /** @description Ordered grams or pieces of the recipe; null when not given */
                        recipeQuantity?: number | string | null;
                        /** @description true pieces, false grams, null no kind chosen */
                        recipeQuantityIsPieces?: boolean | null;
                        /** @description Codes of the allergens the customer must avoid */
                        allergens?: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                        /** @description The customer's allergies in her words; null is kept as "" */
                        allergyText?: string | null;
                        /**
                         * Format: date-time
                         * @description When the order is due, ISO 8601 with its offset; null for an order without a date
                         */
                        oDate: string | null;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            /** @description 0 when the order has no customer (any more) */
                            customerId: number;
                            oDate: string | null;
                            zone: string | null;
                            reminderOffset: number;
                            notes: string;
                            notice: string;
                            bill: number;
                            prepayment: number;
                            deliveryTypeId: number;
                            address: string | null;
                            close: boolean;
                            isWork: boolean;
                            /** @description The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work */
                            isPaid: boolean;
                            recipeId: number | null;
                            recipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description Codes of the allergens the customer must avoid, sorted; from her request */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The customer's allergies in her words */
                            allergyText: string;
                            /** @description The recipe's allergens, nested recipes opened; [] without a recipe */
                            recipeAllergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's possible traces not in recipeAllergens */
                            recipeMayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's ingredients without a declaration, by name */
                            recipeUndeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies */
                            allergyWarning: boolean;
                            customer: {
                                /** @description 0 when the order has no customer */
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                discount: number;
                                address: string | null;
                            };
                            costPrice: number | null;
                            costParts: {
                                /** @description The recipe's ingredients for the ordered portion */
                                ingredients: number;
                                /** @description The recipe's preparation time scaled by the same portion, at the profile's hourlyRate */
                                work: number;
                                /** @description The profile's orderFixedCost */
                                fixed: number;
                            } | null;
                            margin: number | null;
                            marginPercent: number | null;
                            picture: string | null;
                            /** @description In the order they were added */
                            orderPictures: {
                                id: number;
                                userId: number;
                                orderId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            recipe: {
                                id: number;
                                userId: number;
                                name: string;
                                description: string;
                                recipeCategoryId: number;
                                price: number;
                                /** @description Cost of one batch's whole yield, from the current catalogue */
                                costPrice: number;
                                /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                                prepareTime: number;
                                quantityGrams: number | null;
                                quantityPieces: number | null;
                                picture: string | null;
                                thumb: string | null;
                                isPublic: boolean;
                                /** @description A step of this recipe uses another recipe */
                                hasRecipeInStep: boolean;
                                recipePictures: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    /** @description Address of the picture */
                                    picture: string;
                                }[];
                                shelfLifeDays: number | null;
                                /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                                allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Codes of possible traces not already in allergens, sorted */
                                mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                                undeclared: {
                                    id: number;
                                    name: string;
                                }[];
                                /** @description In the order they were added */
                                recipeSteps: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    name: string;
                                    description: string;
                                    /** @description Minutes */
                                    prepareTime: number;
                                    isRecipeId: number | null;
                                    isRecipeQuantity: number | null;
                                    recipeQuantityIsPieces: boolean | null;
                                    /** @description In the order they were added */
                                    ingredients: {
                                        id: number;
                                        userId: number;
                                        recipeId: number;
                                        recipeStepId: number;
                                        ingredientId: number;
                                        /** @description The catalogue ingredient's name */
                                        name: string;
                                        /** @description In the ingredient's unit */
                                        amount: number;
                                        /** @description The catalogue ingredient's unit */
                                        ingredientQuantityId: number;
                                        /** @description The catalogue ingredient's pack price */
                                        price: number;
                                        /** @description The catalogue ingredient's pack size */
                                        pack: number;
                                    }[];
                                }[];
                                /** @description Every step ingredient of every step, step by step */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            } | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/orders/owed": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's orders whose due time has passed and whose bill is above the prepayment, oldest due first, with the total still owed. Orders without a date are not counted. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            total: number;
                            orders: {
                                id: number;
                                userId: number;
                                /** @description 0 when the order has no customer (any more) */
                                customerId: number;
                                oDate: string | null;
                                zone: string | null;
                                reminderOffset: number;
                                notes: string;
                                notice: string;
                                bill: number;
                                prepayment: number;
                                deliveryTypeId: number;
                                address: string | null;
                                close: boolean;
                                isWork: boolean;
                                /** @description The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work */
                                isPaid: boolean;
                                recipeId: number | null;
                                recipeQuantity: number | null;
                                recipeQuantityIsPieces: boolean | null;
                                /** @description Codes of the allergens the customer must avoid, sorted; from her request */
                                allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description The customer's allergies in her words */
                                allergyText: string;
                                /** @description The recipe's allergens, nested recipes opened; [] without a recipe */
                                recipeAllergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description The recipe's possible traces not in recipeAllergens */
                                recipeMayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description The recipe's ingredients without a declaration, by name */
                                recipeUndeclared: {
                                    id: number;
                                    name: string;
                                }[];
                                /** @description The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies */
                                allergyWarning: boolean;
                                customer: {
                                    /** @description 0 when the order has no customer */
                                    id: number;
                                    name: string;
                                    contact: string | null;
                                    customerTypeId: number;
                                    discount: number;
                                    address: string | null;
                                };
                                costPrice: number | null;
                                costParts: {
                                    /** @description The recipe's ingredients for the ordered portion */
                                    ingredients: number;
                                    /** @description The recipe's preparation time scaled by the same portion, at the profile's hourlyRate */
                                    work: number;
                                    /** @description The profile's orderFixedCost */
                                    fixed: number;
                                } | null;
                                margin: number | null;
                                marginPercent: number | null;
                                /** @description bill less prepayment */
                                owed: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/orders/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            /** @description 0 when the order has no customer (any more) */
                            customerId: number;
                            oDate: string | null;
                            zone: string | null;
                            reminderOffset: number;
                            notes: string;
                            notice: string;
                            bill: number;
                            prepayment: number;
                            deliveryTypeId: number;
                            address: string | null;
                            close: boolean;
                            isWork: boolean;
                            /** @description The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work */
                            isPaid: boolean;
                            recipeId: number | null;
                            recipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description Codes of the allergens the customer must avoid, sorted; from her request */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The customer's allergies in her words */
                            allergyText: string;
                            /** @description The recipe's allergens, nested recipes opened; [] without a recipe */
                            recipeAllergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's possible traces not in recipeAllergens */
                            recipeMayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's ingredients without a declaration, by name */
                            recipeUndeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies */
                            allergyWarning: boolean;
                            customer: {
                                /** @description 0 when the order has no customer */
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                discount: number;
                                address: string | null;
                            };
                            costPrice: number | null;
                            costParts: {
                                /** @description The recipe's ingredients for the ordered portion */
                                ingredients: number;
                                /** @description The recipe's preparation time scaled by the same portion, at the profile's hourlyRate */
                                work: number;
                                /** @description The profile's orderFixedCost */
                                fixed: number;
                            } | null;
                            margin: number | null;
                            marginPercent: number | null;
                            picture: string | null;
                            /** @description In the order they were added */
                            orderPictures: {
                                id: number;
                                userId: number;
                                orderId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            recipe: {
                                id: number;
                                userId: number;
                                name: string;
                                description: string;
                                recipeCategoryId: number;
                                price: number;
                                /** @description Cost of one batch's whole yield, from the current catalogue */
                                costPrice: number;
                                /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                                prepareTime: number;
                                quantityGrams: number | null;
                                quantityPieces: number | null;
                                picture: string | null;
                                thumb: string | null;
                                isPublic: boolean;
                                /** @description A step of this recipe uses another recipe */
                                hasRecipeInStep: boolean;
                                recipePictures: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    /** @description Address of the picture */
                                    picture: string;
                                }[];
                                shelfLifeDays: number | null;
                                /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                                allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Codes of possible traces not already in allergens, sorted */
                                mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                                undeclared: {
                                    id: number;
                                    name: string;
                                }[];
                                /** @description In the order they were added */
                                recipeSteps: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    name: string;
                                    description: string;
                                    /** @description Minutes */
                                    prepareTime: number;
                                    isRecipeId: number | null;
                                    isRecipeQuantity: number | null;
                                    recipeQuantityIsPieces: boolean | null;
                                    /** @description In the order they were added */
                                    ingredients: {
                                        id: number;
                                        userId: number;
                                        recipeId: number;
                                        recipeStepId: number;
                                        ingredientId: number;
                                        /** @description The catalogue ingredient's name */
                                        name: string;
                                        /** @description In the ingredient's unit */
                                        amount: number;
                                        /** @description The catalogue ingredient's unit */
                                        ingredientQuantityId: number;
                                        /** @description The catalogue ingredient's pack price */
                                        price: number;
                                        /** @description The catalogue ingredient's pack size */
                                        pack: number;
                                    }[];
                                }[];
                                /** @description Every step ingredient of every step, step by step */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            } | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the order with its pictures and the money recorded for it. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Changes the order. A change of the prepayment is recorded as money received (or given back) now; closing counts the order as paid in full, reopening keeps the amount. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        /** @description The order's customer; 0 or null for none */
                        customerId?: number | null;
                        /**
                         * @description Hours before the due instant to remind: 0 at the time, 1, 24, 36 (two days), 48 (three days)
                         * @enum {integer}
                         */
                        reminderOffset?: 0 | 1 | 24 | 36 | 48;
                        /** @description What is ordered; null is kept as "" */
                        notes?: string | null;
                        /** @description Further notes; null is kept as "" */
                        notice?: string | null;
                        /** @description The order's price, 0 to 999999999.99 with at most two decimals */
                        bill?: number | string;
                        /** @description Paid so far, 0 to 999999999.99 with at most two decimals; may exceed the price */
                        prepayment?: number | string;
                        /** @description 0 pickup, 1 courier, 2 delivery */
                        deliveryTypeId?: number;
                        /** @description Delivery address */
                        address?: string | null;
                        isWork?: boolean;
                        /** @description The linked recipe; 0 or null for none */
                        recipeId?: number | null;
                        /** @description Ordered grams or pieces of the recipe; null when not given */
                        recipeQuantity?: number | string | null;
                        /** @description true pieces, false grams, null no kind chosen */
                        recipeQuantityIsPieces?: boolean | null;
                        /** @description Codes of the allergens the customer must avoid */
                        allergens?: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                        /** @description The customer's allergies in her words; null is kept as "" */
                        allergyText?: string | null;
                        /**
                         * Format: date-time
                         * @description When the order is due, ISO 8601 with its offset; null for an order without a date
                         */
                        oDate?: string | null;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone?: string;
                        /** @description Closing an open order raises a prepayment short of the price to the price */
                        close?: boolean;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            /** @description 0 when the order has no customer (any more) */
                            customerId: number;
                            oDate: string | null;
                            zone: string | null;
                            reminderOffset: number;
                            notes: string;
                            notice: string;
                            bill: number;
                            prepayment: number;
                            deliveryTypeId: number;
                            address: string | null;
                            close: boolean;
                            isWork: boolean;
                            /** @description The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work */
                            isPaid: boolean;
                            recipeId: number | null;
                            recipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description Codes of the allergens the customer must avoid, sorted; from her request */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The customer's allergies in her words */
                            allergyText: string;
                            /** @description The recipe's allergens, nested recipes opened; [] without a recipe */
                            recipeAllergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's possible traces not in recipeAllergens */
                            recipeMayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's ingredients without a declaration, by name */
                            recipeUndeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies */
                            allergyWarning: boolean;
                            customer: {
                                /** @description 0 when the order has no customer */
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                discount: number;
                                address: string | null;
                            };
                            costPrice: number | null;
                            costParts: {
                                /** @description The recipe's ingredients for the ordered portion */
                                ingredients: number;
                                /** @description The recipe's preparation time scaled by the same portion, at the profile's hourlyRate */
                                work: number;
                                /** @description The profile's orderFixedCost */
                                fixed: number;
                            } | null;
                            margin: number | null;
                            marginPercent: number | null;
                            picture: string | null;
                            /** @description In the order they were added */
                            orderPictures: {
                                id: number;
                                userId: number;
                                orderId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            recipe: {
                                id: number;
                                userId: number;
                                name: string;
                                description: string;
                                recipeCategoryId: number;
                                price: number;
                                /** @description Cost of one batch's whole yield, from the current catalogue */
                                costPrice: number;
                                /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                                prepareTime: number;
                                quantityGrams: number | null;
                                quantityPieces: number | null;
                                picture: string | null;
                                thumb: string | null;
                                isPublic: boolean;
                                /** @description A step of this recipe uses another recipe */
                                hasRecipeInStep: boolean;
                                recipePictures: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    /** @description Address of the picture */
                                    picture: string;
                                }[];
                                shelfLifeDays: number | null;
                                /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                                allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Codes of possible traces not already in allergens, sorted */
                                mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                                undeclared: {
                                    id: number;
                                    name: string;
                                }[];
                                /** @description In the order they were added */
                                recipeSteps: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    name: string;
                                    description: string;
                                    /** @description Minutes */
                                    prepareTime: number;
                                    isRecipeId: number | null;
                                    isRecipeQuantity: number | null;
                                    recipeQuantityIsPieces: boolean | null;
                                    /** @description In the order they were added */
                                    ingredients: {
                                        id: number;
                                        userId: number;
                                        recipeId: number;
                                        recipeStepId: number;
                                        ingredientId: number;
                                        /** @description The catalogue ingredient's name */
                                        name: string;
                                        /** @description In the ingredient's unit */
                                        amount: number;
                                        /** @description The catalogue ingredient's unit */
                                        ingredientQuantityId: number;
                                        /** @description The catalogue ingredient's pack price */
                                        price: number;
                                        /** @description The catalogue ingredient's pack size */
                                        pack: number;
                                    }[];
                                }[];
                                /** @description Every step ingredient of every step, step by step */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            } | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/order_pictures/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** @description Deletes the picture and its file. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/order_pictures": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Adds a picture to an order of the caller (a multipart form). */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "multipart/form-data": {
                        userId?: string;
                        orderId: number;
                        /**
                         * Format: binary
                         * @description A JPEG, PNG, WebP or HEIC picture of at most 10 MB
                         */
                        picture: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            orderId: number;
                            /** @description Address of the picture */
                            picture: string;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/home": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The results of the last 30 days, from the start of the day 30 days ago in the zone of the user's latest save (UTC before one), exact to the cent. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description Money received in the last 30 days: the ledger of prepayments */
                            payment: number;
                            /** @description Purchases of the last 30 days */
                            spend: number;
                            /** @description payment less spend; negative when more was spent */
                            income: number;
                            /** @description How many requests from the public page are open */
                            requests: number;
                            /** @description Ingredients whose known stock is at or below their low-stock level, by name */
                            runningLow: {
                                id: number;
                                name: string;
                                /** @description The unit of stock and lowStock */
                                ingredientQuantityId: number;
                                stock: number;
                                lowStock: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/expenses": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's purchases of the chosen range, newest first; with `limit`, a page of them. */
        get: {
            parameters: {
                query: {
                    /** @description 30, 180 and 365 the purchases dated from the start of the day that many days ago in the user's zone onwards; 9999 all */
                    date: 30 | 180 | 365 | 9999;
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            expens: number;
                            /** Format: date-time */
                            eDate: string;
                            expenseTypeId: number;
                            notes: string;
                            picture: string | null;
                            zone: string | null;
                            items: {
                                id: number;
                                ingredientId: number | null;
                                /** @description The ingredient's name when it was bought */
                                name: string;
                                amount: number;
                                /** @description Paid for that amount */
                                price: number;
                            }[];
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds a purchase (a multipart form that may carry the `picture`) and answers it with 201. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "multipart/form-data": {
                        userId?: string;
                        /** @description The amount spent, above 0 and at most 999999999.99 with at most two decimals */
                        expens: number | string;
                        /**
                         * Format: date-time
                         * @description When the purchase was made, ISO 8601 with its offset
                         */
                        eDate: string;
                        /** @description Where the money was spent: 0 shop, 1 market, 2 order, 3 other */
                        expenseTypeId: number;
                        /** @description What was bought; the list search looks in it */
                        notes?: string;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone?: string;
                        /** @description What was bought from the catalogue, as a JSON text: [{ "ingredientId": 7, "amount": 500, "price": 6.2 }], at most 100 lines; amount in the ingredient's unit above 0, price the money paid for that amount. Saving adds the amounts to the stock; on a change the lines replace the old ones and the stock moves by the difference */
                        items?: string;
                        /** @description Sets each line's ingredient's pack price to what was paid (paid ÷ amount × pack); false by default */
                        updatePrices?: boolean;
                        /**
                         * Format: binary
                         * @description Photo of the receipt or the goods: a JPEG, PNG, WebP or HEIC picture of at most 10 MB
                         */
                        picture?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            expens: number;
                            /** Format: date-time */
                            eDate: string;
                            expenseTypeId: number;
                            notes: string;
                            picture: string | null;
                            zone: string | null;
                            items: {
                                id: number;
                                ingredientId: number | null;
                                /** @description The ingredient's name when it was bought */
                                name: string;
                                amount: number;
                                /** @description Paid for that amount */
                                price: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/expenses/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            expens: number;
                            /** Format: date-time */
                            eDate: string;
                            expenseTypeId: number;
                            notes: string;
                            picture: string | null;
                            zone: string | null;
                            items: {
                                id: number;
                                ingredientId: number | null;
                                /** @description The ingredient's name when it was bought */
                                name: string;
                                amount: number;
                                /** @description Paid for that amount */
                                price: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the purchase and its photo; what it bought is taken off the stock again. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Changes the members sent (a multipart form); a `picture` replaces the photo, whose old file is deleted. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "multipart/form-data": {
                        userId?: string;
                        /** @description The amount spent, above 0 and at most 999999999.99 with at most two decimals */
                        expens?: number | string;
                        /**
                         * Format: date-time
                         * @description When the purchase was made, ISO 8601 with its offset
                         */
                        eDate?: string;
                        /** @description Where the money was spent: 0 shop, 1 market, 2 order, 3 other */
                        expenseTypeId?: number;
                        /** @description What was bought; the list search looks in it */
                        notes?: string;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone?: string;
                        /** @description What was bought from the catalogue, as a JSON text: [{ "ingredientId": 7, "amount": 500, "price": 6.2 }], at most 100 lines; amount in the ingredient's unit above 0, price the money paid for that amount. Saving adds the amounts to the stock; on a change the lines replace the old ones and the stock moves by the difference */
                        items?: string;
                        /** @description Sets each line's ingredient's pack price to what was paid (paid ÷ amount × pack); false by default */
                        updatePrices?: boolean;
                        /**
                         * Format: binary
                         * @description A new photo, which replaces the one the purchase had
                         */
                        picture?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            expens: number;
                            /** Format: date-time */
                            eDate: string;
                            expenseTypeId: number;
                            notes: string;
                            picture: string | null;
                            zone: string | null;
                            items: {
                                id: number;
                                ingredientId: number | null;
                                /** @description The ingredient's name when it was bought */
                                name: string;
                                amount: number;
                                /** @description Paid for that amount */
                                price: number;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/finances": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The finance statement by calendar months of the zone of the user's latest save (UTC before one): one line per month that has money received or a purchase, newest first, then the total line with year 0 and month 0. Exact to the cent. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description Calendar year; 0 in the total line */
                            year: number;
                            /** @description Month from 1 (January) to 12; 0 in the total line */
                            month: number;
                            /** @description Money received from orders: the ledger of prepayments in the month */
                            sumOrders: number;
                            /** @description Money spent on purchases dated in the month */
                            sumExpenses: number;
                            /** @description sumOrders less sumExpenses; negative when more was spent */
                            profit: number;
                        }[];
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/plan": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The production plan of a span of days in the user's zone: the orders due then, soonest first (orders without a date are in no plan), and the shopping list their recipes need, by ingredient name. */
        get: {
            parameters: {
                query: {
                    /** @description The first day, YYYY-MM-DD in the user's zone */
                    startDate: string;
                    /** @description The last day, not before startDate; at most 62 days in all, YYYY-MM-DD in the user's zone */
                    endDate: string;
                    /** @description Also the closed orders; open ones only by default */
                    includeClosed?: boolean;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            startDate: string;
                            endDate: string;
                            orders: {
                                id: number;
                                /** Format: date-time */
                                oDate: string;
                                zone: string | null;
                                notes: string;
                                close: boolean;
                                customer: {
                                    /** @description 0 when none */
                                    id: number;
                                    name: string;
                                };
                                recipeId: number | null;
                                recipeName: string | null;
                                recipeQuantity: number | null;
                                recipeQuantityIsPieces: boolean | null;
                                costPrice: number | null;
                                margin: number | null;
                            }[];
                            shopping: {
                                ingredientId: number;
                                name: string;
                                /** @description The unit of amount and pack */
                                ingredientQuantityId: number;
                                /** @description What all the plan's orders need together, nested recipes opened, in the ingredient's unit */
                                amount: number;
                                inStock: number | null;
                                /** @description amount less inStock, not below 0; amount while the stock is unknown */
                                toBuy: number;
                                /** @description The catalogue's pack size */
                                pack: number;
                                /** @description toBuy ÷ pack rounded up; a pack size of 0 counts as a pack of one unit */
                                packs: number;
                                /** @description The catalogue price of one pack */
                                packPrice: number;
                                /** @description packs × packPrice */
                                cost: number;
                            }[];
                            shoppingTotal: number;
                            /** @description How many of the orders have no recipe */
                            withoutRecipe: number;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/orders.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's orders due within the days given (every order without them), by due time; orders without a date last. */
        get: {
            parameters: {
                query?: {
                    /** @description From this day on, YYYY-MM-DD in the user's zone */
                    startDate?: string;
                    /** @description Up to this day, not before startDate, YYYY-MM-DD in the user's zone */
                    endDate?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a formula starts with '. Sent as an attachment named after today. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/expenses.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's purchases dated within the days given (every purchase without them), oldest first. */
        get: {
            parameters: {
                query?: {
                    /** @description From this day on, YYYY-MM-DD in the user's zone */
                    startDate?: string;
                    /** @description Up to this day, not before startDate, YYYY-MM-DD in the user's zone */
                    endDate?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a formula starts with '. Sent as an attachment named after today. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/customers.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The customer book by name, in the columns POST /api/imports/customers reads back: channels, genders and qualities in the app's words, birthdays as YYYY-MM-DD in the user's zone. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a formula starts with '. Sent as an attachment named after today. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/ingredients.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The ingredient catalogue by name, in the columns POST /api/imports/ingredients reads back: the unit in the app's words, pack and price as 1234.50. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a formula starts with '. Sent as an attachment named after today. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/finances.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The finance statement as /api/finances answers it: a line per month, newest first, then the total line. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A CSV file (RFC 4180, UTF-8 with a byte-order mark, CRLF line ends), its header row in the profile's language, dates as YYYY-MM-DD HH:mm in the user's zone, amounts as 1234.50; a text cell that a spreadsheet would run as a formula starts with '. Sent as an attachment named after today. */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/account/contents": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description Whether the account holds business records yet (only an empty one can be restored into), and how many of each kind. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            isEmpty: boolean;
                            /** @description Records of each kind, by table name */
                            counts: {
                                [key: string]: number;
                            };
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/account/archive": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The whole account as one ZIP archive: manifest.json (format and service version, counts, zone, currency), profile.json, one JSON document per kind of record, and every picture under pictures/. Streamed as it is made. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description A ZIP archive, as an attachment */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/zip": string;
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Restores an archive made by GET /api/account/archive into this account, which must hold no business records yet. The body is the ZIP file itself (application/zip). All or nothing. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/zip": unknown;
                    "application/x-zip-compressed": unknown;
                    "application/octet-stream": unknown;
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                            /** @description Records of each kind, by table name */
                            counts: {
                                [key: string]: number;
                            };
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/imports/customers": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Imports customers from a CSV file sent as the body (text/csv): UTF-8 with or without a byte-order mark, "," or ";" between cells, a header row in English, Russian or Portuguese (name required; contact, channel, birthday, gender, quality, address, notes, discount, phone book key). With dryRun, a preview; without it, every good row in one transaction, and nothing at all when any row is bad (400 with the report). */
        post: {
            parameters: {
                query?: {
                    /** @description true: answer what the import would do, and store nothing */
                    dryRun?: boolean;
                };
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "text/csv": unknown;
                    "text/plain": unknown;
                    "application/csv": unknown;
                    "application/vnd.ms-excel": unknown;
                    "application/octet-stream": unknown;
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            dryRun: boolean;
                            /** @description Rows added, or that would be */
                            added: number;
                            /** @description Rows skipped because the account (or an earlier row) has that record already */
                            duplicates: {
                                line: number;
                                name: string;
                            }[];
                            /** @description Rows that cannot be imported, with the line of the file they start on */
                            badRows: {
                                line: number;
                                reason: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            dryRun: boolean;
                            /** @description Rows added, or that would be */
                            added: number;
                            /** @description Rows skipped because the account (or an earlier row) has that record already */
                            duplicates: {
                                line: number;
                                name: string;
                            }[];
                            /** @description Rows that cannot be imported, with the line of the file they start on */
                            badRows: {
                                line: number;
                                reason: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                            dryRun?: boolean;
                            /** @description Rows added, or that would be */
                            added?: number;
                            /** @description Rows skipped because the account (or an earlier row) has that record already */
                            duplicates?: {
                                line: number;
                                name: string;
                            }[];
                            /** @description Rows that cannot be imported, with the line of the file they start on */
                            badRows?: {
                                line: number;
                                reason: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/imports/ingredients": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Imports catalogue ingredients from a CSV file sent as the body (text/csv): UTF-8 with or without a byte-order mark, "," or ";" between cells, a header row in English, Russian or Portuguese (name, unit, pack and price, all required). With dryRun, a preview; without it, every good row in one transaction, and nothing at all when any row is bad (400 with the report). */
        post: {
            parameters: {
                query?: {
                    /** @description true: answer what the import would do, and store nothing */
                    dryRun?: boolean;
                };
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "text/csv": unknown;
                    "text/plain": unknown;
                    "application/csv": unknown;
                    "application/vnd.ms-excel": unknown;
                    "application/octet-stream": unknown;
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            dryRun: boolean;
                            /** @description Rows added, or that would be */
                            added: number;
                            /** @description Rows skipped because the account (or an earlier row) has that record already */
                            duplicates: {
                                line: number;
                                name: string;
                            }[];
                            /** @description Rows that cannot be imported, with the line of the file they start on */
                            badRows: {
                                line: number;
                                reason: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            dryRun: boolean;
                            /** @description Rows added, or that would be */
                            added: number;
                            /** @description Rows skipped because the account (or an earlier row) has that record already */
                            duplicates: {
                                line: number;
                                name: string;
                            }[];
                            /** @description Rows that cannot be imported, with the line of the file they start on */
                            badRows: {
                                line: number;
                                reason: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                            dryRun?: boolean;
                            /** @description Rows added, or that would be */
                            added?: number;
                            /** @description Rows skipped because the account (or an earlier row) has that record already */
                            duplicates?: {
                                line: number;
                                name: string;
                            }[];
                            /** @description Rows that cannot be imported, with the line of the file they start on */
                            badRows?: {
                                line: number;
                                reason: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                413: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                415: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/calendar_feed": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description Whether the caller's private calendar feed is on, and whether it carries the reminders. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Whether the feed is on; its address is only ever answered when it is made */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            isOn: boolean;
                            includesReminders: boolean;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Makes a new private calendar address (the one before stops working at once) and answers it, the only time it is answered. includeReminders adds the reminders as events and an alarm at each open order's reminder time. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        includeReminders?: boolean;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            url: string;
                            webcalUrl: string;
                            /** @enum {boolean} */
                            isOn: true;
                            includesReminders: boolean;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        /** @description Turns the calendar feed off: its address answers 404 from now on. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reminders": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's reminders: open ones before done ones, each soonest first; with `limit`, a page of them. */
        get: {
            parameters: {
                query?: {
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                    /** @description true: only the reminders not done yet, as the home screen lists them */
                    open?: boolean;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            title: string;
                            body: string;
                            /** Format: date-time */
                            dt: string;
                            zone: string | null;
                            close: boolean;
                            duration: number | null;
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds a reminder and answers it with 201. A push notification goes to the registered device at `dt` unless the reminder is done by then; a `dt` already past when saved sends none. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        title?: string | null;
                        body?: string | null;
                        close?: boolean;
                        /** @description Minutes, or null for none */
                        duration?: number | null;
                        /** Format: date-time */
                        dt: string;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            title: string;
                            body: string;
                            /** Format: date-time */
                            dt: string;
                            zone: string | null;
                            close: boolean;
                            duration: number | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reminders/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            title: string;
                            body: string;
                            /** Format: date-time */
                            dt: string;
                            zone: string | null;
                            close: boolean;
                            duration: number | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Changes the members sent. A new `dt`, or reopening a done reminder, arms its push notification again. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        title?: string | null;
                        body?: string | null;
                        close?: boolean;
                        /** @description Minutes, or null for none */
                        duration?: number | null;
                        /** Format: date-time */
                        dt?: string;
                        /** @description IANA time-zone name, such as "Europe/Moscow" */
                        zone?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            title: string;
                            body: string;
                            /** Format: date-time */
                            dt: string;
                            zone: string | null;
                            close: boolean;
                            duration: number | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/busy_calendar/calendar": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description How many of the caller's orders and open reminders fall on each day from `startDate` to `endDate` (both included, at most 62 days), the days taken in the caller's zone (that of the latest save). Days with nothing are left out. */
        get: {
            parameters: {
                query: {
                    /** @description A day as YYYY-MM-DD */
                    startDate: string;
                    /** @description A day as YYYY-MM-DD */
                    endDate: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            year: number;
                            month: number;
                            day: number;
                            count: number;
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/busy_calendar/byDate": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's orders and open reminders of the day in the caller's zone, earliest first; an order carries `customer`, a reminder does not. */
        get: {
            parameters: {
                query: {
                    /** @description A day as YYYY-MM-DD */
                    date: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": ({
                            id: number;
                            notes: string;
                            /** Format: date-time */
                            oDate: string;
                            isWork: boolean;
                            close: boolean;
                            customer: {
                                /** @description 0 when the order has no customer */
                                id: number;
                                name: string;
                            };
                        } | {
                            id: number;
                            title: string;
                            /** Format: date-time */
                            dt: string;
                            duration: number | null;
                        })[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reports": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Passes a crash report or a copy of a support message on to the makers; a copy needs the bearer token. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        kind: "crash" | "conversation";
                        text: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                202: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "accepted";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                429: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/chats": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The topics of the board of one language, the latest activity first; with `limit`, a page of them. */
        get: {
            parameters: {
                query: {
                    /** @description The interface language: en, ru, pt */
                    lang: "en" | "ru" | "pt";
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            lang: string;
                            body: string;
                            /** Format: date-time */
                            createdAt: string;
                            /**
                             * Format: date-time
                             * @description The time of the latest answer, else of the question
                             */
                            updatedAt: string;
                            /** @description The number of answers */
                            chatsCount: number;
                            /** @description The number of users who have read the answers */
                            viewsCount: number;
                            user: {
                                id: number;
                                name: string | null;
                            };
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Opens a topic with a question and answers it with 201; a copy goes to the makers. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        body: string;
                        /**
                         * @description The interface language: en, ru, pt
                         * @enum {string}
                         */
                        lang: "en" | "ru" | "pt";
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            lang: string;
                            body: string;
                            /** Format: date-time */
                            createdAt: string;
                            /**
                             * Format: date-time
                             * @description The time of the latest answer, else of the question
                             */
                            updatedAt: string;
                            /** @description The number of answers */
                            chatsCount: number;
                            /** @description The number of users who have read the answers */
                            viewsCount: number;
                            user: {
                                id: number;
                                name: string | null;
                            };
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/chat_messages": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description A topic's answers, the oldest first; reading them counts the caller once among the topic's viewers. */
        get: {
            parameters: {
                query: {
                    chatId: number;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            chatId: number;
                            body: string;
                            /** Format: date-time */
                            createdAt: string;
                            /** Format: date-time */
                            updatedAt: string;
                            user: {
                                id: number;
                                name: string | null;
                            };
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Answers a topic of the board, of any language, and answers the message with 201; the topic's `updatedAt` becomes the time of the answer, and a copy goes to the makers. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        userId?: number | null;
                        body: string;
                        chatId: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            chatId: number;
                            body: string;
                            /** Format: date-time */
                            createdAt: string;
                            /** Format: date-time */
                            updatedAt: string;
                            user: {
                                id: number;
                                name: string | null;
                            };
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/promotions": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The promotions of one language that have not ended, the one ending soonest first. They are added and removed with the service's admin command, never through the API. */
        get: {
            parameters: {
                query: {
                    /** @description The interface language: en, ru, pt */
                    lang: "en" | "ru" | "pt";
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            lang: string;
                            title: string;
                            body: string;
                            url: string;
                            /**
                             * Format: date-time
                             * @description The end of the promotion: it is offered until this instant
                             */
                            createdAt: string;
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/partner_products": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The partner shop's catalogue export, relayed as the shop wrote it (in UTF-8) because a web page cannot read it across origins. Kept for an hour. Without PARTNER_SHOP_URL it is an empty catalogue. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The XML export */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/xml": string;
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                502: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                504: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recipes/{id}/label.pdf": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description A food label in the caller's language: the name, the ingredients in descending order of weight (the same ingredient combined across steps and nested recipes; pieces by their weight per piece; what has no known weight last, the order then marked approximate), the allergens in bold wherever they appear, possible traces, and the baker's name and contact. The recipe's label is for one batch and says how many days it keeps. */
        get: {
            parameters: {
                query?: {
                    /** @description a4: eight labels on an A4 page for an office printer; one sticker of 100 × 70 mm without it */
                    sheet?: "a4";
                };
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The PDF file */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/pdf": string;
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/orders/{id}/label.pdf": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description A food label in the caller's language: the name, the ingredients in descending order of weight (the same ingredient combined across steps and nested recipes; pieces by their weight per piece; what has no known weight last, the order then marked approximate), the allergens in bold wherever they appear, possible traces, and the baker's name and contact. The order's label is for its portion, made on its due day (today without one) and to be used by that day plus the recipe's shelfLifeDays. An order without a recipe is a 409. */
        get: {
            parameters: {
                query?: {
                    /** @description a4: eight labels on an A4 page for an office printer; one sticker of 100 × 70 mm without it */
                    sheet?: "a4";
                };
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The PDF file */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/pdf": string;
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/orders/{id}/invoice.pdf": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The order's invoice or quote as a one-page PDF in the caller's language, with the caller's money format, currency and zone. Its number counts up per user and kind; an order keeps the number its document got first. */
        get: {
            parameters: {
                query?: {
                    /** @description invoice (the default) for an agreed order, quote for an offer */
                    kind?: "invoice" | "quote";
                };
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The PDF file */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/pdf": string;
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/requests": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The caller's requests from the public page: open ones first, newest first within each; with `limit`, a page of them. */
        get: {
            parameters: {
                query?: {
                    /** @description Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header (absent on the last page). Without it the whole list is answered, as before. */
                    limit?: number;
                    /** @description The `Next-Cursor` of the page before: the rows after its last one. */
                    after?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        /** @description The `after` of the next page; absent on the last page and without `limit`. */
                        "next-cursor"?: string;
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            /** @description The customer's name as typed on the page */
                            name: string;
                            contact: string;
                            /** @description Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail */
                            contactTypeId: number;
                            /**
                             * Format: date
                             * @description The day wanted, YYYY-MM-DD
                             */
                            wantedDate: string;
                            text: string;
                            /** @description Codes of the allergens the customer ticked, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Her allergies in her own words; "" none */
                            allergyText: string;
                            state: "open" | "accepted" | "declined";
                            orderId: number | null;
                            customerId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            pictures: {
                                id: number;
                                /** @description Address of the picture */
                                url: string;
                            }[];
                        }[];
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/requests/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            /** @description The customer's name as typed on the page */
                            name: string;
                            contact: string;
                            /** @description Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail */
                            contactTypeId: number;
                            /**
                             * Format: date
                             * @description The day wanted, YYYY-MM-DD
                             */
                            wantedDate: string;
                            text: string;
                            /** @description Codes of the allergens the customer ticked, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Her allergies in her own words; "" none */
                            allergyText: string;
                            state: "open" | "accepted" | "declined";
                            orderId: number | null;
                            customerId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            pictures: {
                                id: number;
                                /** @description Address of the picture */
                                url: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        /** @description Deletes the request with its photos; an order made from it keeps its own copies. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {string} */
                            status: "ok";
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/requests/{id}/accept": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Makes an order of the request: due on the wanted day at 12:00 in the caller's zone, its notes the request's text, its pictures copies of the photos, for the customer of the book with that contact (case, blanks and a phone number's punctuation aside) or a new one. Accepting again answers the same order and makes nothing. */
        post: {
            parameters: {
                query?: never;
                header?: {
                    /** @description A fresh random key per form submission, kept across retries. The same key from the same user within 24 hours answers the first answer again (same status and record, nothing created twice); the same key with another body is refused with 422; a repeat that arrives while the first is still under way waits for it, or is answered 409. */
                    "idempotency-key"?: string;
                };
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            userId: number;
                            /** @description 0 when the order has no customer (any more) */
                            customerId: number;
                            oDate: string | null;
                            zone: string | null;
                            reminderOffset: number;
                            notes: string;
                            notice: string;
                            bill: number;
                            prepayment: number;
                            deliveryTypeId: number;
                            address: string | null;
                            close: boolean;
                            isWork: boolean;
                            /** @description The prepayment reaches the price (an overpaid order is paid too); a past order that is not paid stays in work */
                            isPaid: boolean;
                            recipeId: number | null;
                            recipeQuantity: number | null;
                            recipeQuantityIsPieces: boolean | null;
                            /** @description Codes of the allergens the customer must avoid, sorted; from her request */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The customer's allergies in her words */
                            allergyText: string;
                            /** @description The recipe's allergens, nested recipes opened; [] without a recipe */
                            recipeAllergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's possible traces not in recipeAllergens */
                            recipeMayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description The recipe's ingredients without a declaration, by name */
                            recipeUndeclared: {
                                id: number;
                                name: string;
                            }[];
                            /** @description The recipe contains or may contain an allergen the customer named, or has undeclared ingredients, while she named allergies */
                            allergyWarning: boolean;
                            customer: {
                                /** @description 0 when the order has no customer */
                                id: number;
                                name: string;
                                contact: string | null;
                                customerTypeId: number;
                                discount: number;
                                address: string | null;
                            };
                            costPrice: number | null;
                            costParts: {
                                /** @description The recipe's ingredients for the ordered portion */
                                ingredients: number;
                                /** @description The recipe's preparation time scaled by the same portion, at the profile's hourlyRate */
                                work: number;
                                /** @description The profile's orderFixedCost */
                                fixed: number;
                            } | null;
                            margin: number | null;
                            marginPercent: number | null;
                            picture: string | null;
                            /** @description In the order they were added */
                            orderPictures: {
                                id: number;
                                userId: number;
                                orderId: number;
                                /** @description Address of the picture */
                                picture: string;
                            }[];
                            recipe: {
                                id: number;
                                userId: number;
                                name: string;
                                description: string;
                                recipeCategoryId: number;
                                price: number;
                                /** @description Cost of one batch's whole yield, from the current catalogue */
                                costPrice: number;
                                /** @description Minutes: the steps' times, a recipe step adding the used recipe's time once */
                                prepareTime: number;
                                quantityGrams: number | null;
                                quantityPieces: number | null;
                                picture: string | null;
                                thumb: string | null;
                                isPublic: boolean;
                                /** @description A step of this recipe uses another recipe */
                                hasRecipeInStep: boolean;
                                recipePictures: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    /** @description Address of the picture */
                                    picture: string;
                                }[];
                                shelfLifeDays: number | null;
                                /** @description Codes that any of its ingredients contains, nested recipes opened, sorted */
                                allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Codes of possible traces not already in allergens, sorted */
                                mayContain: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                                /** @description Ingredients without a declaration, by name: while any is listed, empty allergens do not mean "contains none" */
                                undeclared: {
                                    id: number;
                                    name: string;
                                }[];
                                /** @description In the order they were added */
                                recipeSteps: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    name: string;
                                    description: string;
                                    /** @description Minutes */
                                    prepareTime: number;
                                    isRecipeId: number | null;
                                    isRecipeQuantity: number | null;
                                    recipeQuantityIsPieces: boolean | null;
                                    /** @description In the order they were added */
                                    ingredients: {
                                        id: number;
                                        userId: number;
                                        recipeId: number;
                                        recipeStepId: number;
                                        ingredientId: number;
                                        /** @description The catalogue ingredient's name */
                                        name: string;
                                        /** @description In the ingredient's unit */
                                        amount: number;
                                        /** @description The catalogue ingredient's unit */
                                        ingredientQuantityId: number;
                                        /** @description The catalogue ingredient's pack price */
                                        price: number;
                                        /** @description The catalogue ingredient's pack size */
                                        pack: number;
                                    }[];
                                }[];
                                /** @description Every step ingredient of every step, step by step */
                                ingredients: {
                                    id: number;
                                    userId: number;
                                    recipeId: number;
                                    recipeStepId: number;
                                    ingredientId: number;
                                    /** @description The catalogue ingredient's name */
                                    name: string;
                                    /** @description In the ingredient's unit */
                                    amount: number;
                                    /** @description The catalogue ingredient's unit */
                                    ingredientQuantityId: number;
                                    /** @description The catalogue ingredient's pack price */
                                    price: number;
                                    /** @description The catalogue ingredient's pack size */
                                    pack: number;
                                }[];
                            } | null;
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/requests/{id}/decline": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Declines the request; an accepted one cannot be declined (409). */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: number;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: number;
                            /** @description The customer's name as typed on the page */
                            name: string;
                            contact: string;
                            /** @description Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail */
                            contactTypeId: number;
                            /**
                             * Format: date
                             * @description The day wanted, YYYY-MM-DD
                             */
                            wantedDate: string;
                            text: string;
                            /** @description Codes of the allergens the customer ticked, sorted */
                            allergens: ("gluten" | "crustaceans" | "eggs" | "fish" | "peanuts" | "soybeans" | "milk" | "nuts" | "celery" | "mustard" | "sesame" | "sulphites" | "lupin" | "molluscs")[];
                            /** @description Her allergies in her own words; "" none */
                            allergyText: string;
                            state: "open" | "accepted" | "declined";
                            orderId: number | null;
                            customerId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            pictures: {
                                id: number;
                                /** @description Address of the picture */
                                url: string;
                            }[];
                        };
                    };
                };
                /** @description Default Response */
                400: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            error: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
};
export type webhooks = Record<string, never>;
export type components = {
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
};
export type $defs = Record<string, never>;
export type operations = Record<string, never>;

/** The bounds of every member of every body the service takes, by "METHOD /path": an input stops where the service would refuse. */
export const limits = {
  "POST /api/signup": {
    "email": {
      "maxLength": 254
    },
    "password": {
      "minLength": 8,
      "maxLength": 256
    }
  },
  "POST /api/login": {
    "email": {
      "maxLength": 254
    },
    "password": {
      "minLength": 8,
      "maxLength": 256
    }
  },
  "POST /api/restore_email": {
    "email": {
      "maxLength": 254
    }
  },
  "PATCH /api/users/{id}": {
    "name": {
      "maxLength": 200
    },
    "email": {
      "maxLength": 254
    },
    "phone": {
      "maxLength": 50
    },
    "dataInstagram": {
      "maxLength": 200
    },
    "dataVk": {
      "maxLength": 200
    },
    "dataOk": {
      "maxLength": 200
    },
    "dataFb": {
      "maxLength": 200
    },
    "shares_count": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "slug": {
      "maxLength": 100
    },
    "requestPageText": {
      "maxLength": 1000
    },
    "country": {
      "maxLength": 100
    },
    "currency": {
      "maxLength": 100
    },
    "lang": {
      "maxLength": 16
    },
    "push": {
      "maxLength": 500
    },
    "hourlyRate": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "orderFixedCost": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    }
  },
  "POST /api/customers": {
    "genderTypeId": {
      "minimum": 0,
      "maximum": 2
    },
    "birthday": {
      "maxLength": 40
    },
    "contact": {
      "maxLength": 200
    },
    "customerTypeId": {
      "minimum": 0,
      "maximum": 9
    },
    "qualityCustomerTypeId": {
      "minimum": 0,
      "maximum": 2
    },
    "address": {
      "maxLength": 500
    },
    "notes": {
      "maxLength": 5000
    },
    "discount": {
      "minimum": 0,
      "maximum": 100
    },
    "name": {
      "minLength": 1,
      "maxLength": 200
    },
    "lookupKey": {
      "maxLength": 500
    }
  },
  "PATCH /api/customers/{id}": {
    "genderTypeId": {
      "minimum": 0,
      "maximum": 2
    },
    "birthday": {
      "maxLength": 40
    },
    "contact": {
      "maxLength": 200
    },
    "customerTypeId": {
      "minimum": 0,
      "maximum": 9
    },
    "qualityCustomerTypeId": {
      "minimum": 0,
      "maximum": 2
    },
    "address": {
      "maxLength": 500
    },
    "notes": {
      "maxLength": 5000
    },
    "discount": {
      "minimum": 0,
      "maximum": 100
    },
    "name": {
      "minLength": 1,
      "maxLength": 200
    }
  },
  "POST /api/events": {
    "name": {
      "maxLength": 500
    },
    "eDate": {
      "maxLength": 40
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    },
    "customerId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  },
  "PATCH /api/events/{id}": {
    "name": {
      "maxLength": 500
    },
    "eDate": {
      "maxLength": 40
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    },
    "customerId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  },
  "POST /api/ingredients": {
    "name": {
      "minLength": 1,
      "maxLength": 200
    },
    "ingredientQuantityId": {
      "enum": [
        1,
        2,
        3,
        4,
        5,
        6,
        7,
        8,
        9,
        10,
        9999
      ]
    },
    "pack": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "price": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "allergens": {
      "maxItems": 14,
      "items": {
        "enum": [
          "gluten",
          "crustaceans",
          "eggs",
          "fish",
          "peanuts",
          "soybeans",
          "milk",
          "nuts",
          "celery",
          "mustard",
          "sesame",
          "sulphites",
          "lupin",
          "molluscs"
        ]
      }
    },
    "mayContain": {
      "maxItems": 14,
      "items": {
        "enum": [
          "gluten",
          "crustaceans",
          "eggs",
          "fish",
          "peanuts",
          "soybeans",
          "milk",
          "nuts",
          "celery",
          "mustard",
          "sesame",
          "sulphites",
          "lupin",
          "molluscs"
        ]
      }
    },
    "labelText": {
      "maxLength": 500
    },
    "weightPerPiece": {
      "maxLength": 20
    },
    "density": {
      "maxLength": 20
    },
    "stock": {
      "maxLength": 20
    },
    "lowStock": {
      "maxLength": 20
    }
  },
  "PATCH /api/ingredients/{id}": {
    "name": {
      "minLength": 1,
      "maxLength": 200
    },
    "ingredientQuantityId": {
      "enum": [
        1,
        2,
        3,
        4,
        5,
        6,
        7,
        8,
        9,
        10,
        9999
      ]
    },
    "pack": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "price": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "allergens": {
      "maxItems": 14,
      "items": {
        "enum": [
          "gluten",
          "crustaceans",
          "eggs",
          "fish",
          "peanuts",
          "soybeans",
          "milk",
          "nuts",
          "celery",
          "mustard",
          "sesame",
          "sulphites",
          "lupin",
          "molluscs"
        ]
      }
    },
    "mayContain": {
      "maxItems": 14,
      "items": {
        "enum": [
          "gluten",
          "crustaceans",
          "eggs",
          "fish",
          "peanuts",
          "soybeans",
          "milk",
          "nuts",
          "celery",
          "mustard",
          "sesame",
          "sulphites",
          "lupin",
          "molluscs"
        ]
      }
    },
    "labelText": {
      "maxLength": 500
    },
    "weightPerPiece": {
      "maxLength": 20
    },
    "density": {
      "maxLength": 20
    },
    "stock": {
      "maxLength": 20
    },
    "lowStock": {
      "maxLength": 20
    }
  },
  "POST /api/recipes": {
    "description": {
      "maxLength": 5000
    },
    "recipeCategoryId": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "price": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "prepareTime": {
      "maxLength": 40
    },
    "costPrice": {
      "maxLength": 40
    },
    "quantityGrams": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "quantityPieces": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "shelfLifeDays": {
      "maxLength": 5,
      "minimum": 0,
      "maximum": 3650
    },
    "name": {
      "minLength": 1,
      "maxLength": 200
    }
  },
  "PATCH /api/recipes/{id}": {
    "description": {
      "maxLength": 5000
    },
    "recipeCategoryId": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "price": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "prepareTime": {
      "maxLength": 40
    },
    "costPrice": {
      "maxLength": 40
    },
    "quantityGrams": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "quantityPieces": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "shelfLifeDays": {
      "maxLength": 5,
      "minimum": 0,
      "maximum": 3650
    },
    "name": {
      "minLength": 1,
      "maxLength": 200
    }
  },
  "PATCH /api/recipes/copy/{id}": {
    "name": {
      "minLength": 1,
      "maxLength": 200
    }
  },
  "POST /api/recipe_steps": {
    "name": {
      "maxLength": 200
    },
    "description": {
      "maxLength": 5000
    },
    "prepareTime": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "isRecipeQuantity": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "recipeId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "isRecipeId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  },
  "PATCH /api/recipe_steps/{id}": {
    "name": {
      "maxLength": 200
    },
    "description": {
      "maxLength": 5000
    },
    "prepareTime": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "isRecipeQuantity": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "recipeId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "isRecipeId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  },
  "POST /api/recipe_step_ingredients": {
    "recipeId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "recipeStepId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "ingredientId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "amount": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    }
  },
  "PATCH /api/recipe_step_ingredients/{id}": {
    "recipeId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "recipeStepId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "ingredientId": {
      "minimum": 1,
      "maximum": 2147483647
    },
    "amount": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    }
  },
  "POST /api/recipe_pictures": {
    "userId": {
      "maxLength": 20
    },
    "recipeId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  },
  "POST /api/orders": {
    "customerId": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "reminderOffset": {
      "enum": [
        0,
        1,
        24,
        36,
        48
      ]
    },
    "notes": {
      "maxLength": 5000
    },
    "notice": {
      "maxLength": 5000
    },
    "bill": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "prepayment": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "deliveryTypeId": {
      "minimum": 0,
      "maximum": 2
    },
    "address": {
      "maxLength": 500
    },
    "recipeId": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "recipeQuantity": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "allergens": {
      "maxItems": 14,
      "items": {
        "enum": [
          "gluten",
          "crustaceans",
          "eggs",
          "fish",
          "peanuts",
          "soybeans",
          "milk",
          "nuts",
          "celery",
          "mustard",
          "sesame",
          "sulphites",
          "lupin",
          "molluscs"
        ]
      }
    },
    "allergyText": {
      "maxLength": 500
    },
    "oDate": {
      "maxLength": 40
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    }
  },
  "PATCH /api/orders/{id}": {
    "customerId": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "reminderOffset": {
      "enum": [
        0,
        1,
        24,
        36,
        48
      ]
    },
    "notes": {
      "maxLength": 5000
    },
    "notice": {
      "maxLength": 5000
    },
    "bill": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "prepayment": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "deliveryTypeId": {
      "minimum": 0,
      "maximum": 2
    },
    "address": {
      "maxLength": 500
    },
    "recipeId": {
      "minimum": 0,
      "maximum": 2147483647
    },
    "recipeQuantity": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "allergens": {
      "maxItems": 14,
      "items": {
        "enum": [
          "gluten",
          "crustaceans",
          "eggs",
          "fish",
          "peanuts",
          "soybeans",
          "milk",
          "nuts",
          "celery",
          "mustard",
          "sesame",
          "sulphites",
          "lupin",
          "molluscs"
        ]
      }
    },
    "allergyText": {
      "maxLength": 500
    },
    "oDate": {
      "maxLength": 40
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    }
  },
  "POST /api/order_pictures": {
    "userId": {
      "maxLength": 20
    },
    "orderId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  },
  "POST /api/expenses": {
    "userId": {
      "maxLength": 20
    },
    "expens": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "eDate": {
      "maxLength": 40
    },
    "expenseTypeId": {
      "minimum": 0,
      "maximum": 3
    },
    "notes": {
      "maxLength": 2000
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    },
    "items": {
      "maxLength": 20000,
      "maxItems": 100
    }
  },
  "PATCH /api/expenses/{id}": {
    "userId": {
      "maxLength": 20
    },
    "expens": {
      "maxLength": 20,
      "minimum": 0,
      "maximum": 999999999.99
    },
    "eDate": {
      "maxLength": 40
    },
    "expenseTypeId": {
      "minimum": 0,
      "maximum": 3
    },
    "notes": {
      "maxLength": 2000
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    },
    "items": {
      "maxLength": 20000,
      "maxItems": 100
    }
  },
  "POST /api/reminders": {
    "title": {
      "maxLength": 200
    },
    "body": {
      "maxLength": 4000
    },
    "duration": {
      "minimum": 1,
      "maximum": 1440
    },
    "dt": {
      "maxLength": 40
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    }
  },
  "PATCH /api/reminders/{id}": {
    "title": {
      "maxLength": 200
    },
    "body": {
      "maxLength": 4000
    },
    "duration": {
      "minimum": 1,
      "maximum": 1440
    },
    "dt": {
      "maxLength": 40
    },
    "zone": {
      "minLength": 1,
      "maxLength": 64
    }
  },
  "POST /api/reports": {
    "kind": {
      "enum": [
        "conversation"
      ]
    },
    "text": {
      "minLength": 1,
      "maxLength": 200000
    }
  },
  "POST /api/chats": {
    "body": {
      "minLength": 1,
      "maxLength": 4000
    },
    "lang": {
      "enum": [
        "en",
        "ru",
        "pt"
      ]
    }
  },
  "POST /api/chat_messages": {
    "body": {
      "minLength": 1,
      "maxLength": 4000
    },
    "chatId": {
      "minimum": 1,
      "maximum": 2147483647
    }
  }
} as const;
